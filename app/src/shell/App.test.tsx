import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as PlatformSplash from 'expo-splash-screen';

import App from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(),
}));

const loadAsync = Font.loadAsync as jest.Mock;
const hideAsync = PlatformSplash.hideAsync as jest.Mock;

describe('App start-up', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    loadAsync.mockReset().mockResolvedValue(undefined);
    hideAsync.mockReset().mockResolvedValue(undefined);
  });

  it('shows its splash, registers the faces in use and then the Welcome screen', async () => {
    render(<App />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0]).sort()).toEqual(['Bold', 'Medium', 'Regular', 'Semi-Bold']);
  });

  it('still leaves the splash when a font cannot be loaded', async () => {
    loadAsync.mockRejectedValue(new Error('bad font file'));
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(console.warn).toHaveBeenCalled();
  });

  it('skips the fonts but still starts when the platform splash cannot be hidden', async () => {
    hideAsync.mockRejectedValue(new Error('no splash'));
    render(<App />);
    expect(await screen.findByText('Get Started')).toBeOnTheScreen();
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
