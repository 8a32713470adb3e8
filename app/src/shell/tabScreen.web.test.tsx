import { act, render, screen } from '@testing-library/react-native';

// The first read of the tab screens' bundle part fails, as a lost connection would make it.
let mockReads = 0;
jest.mock('./TabNavigator', () => {
  mockReads++;
  if (mockReads === 1) throw new Error('the bundle part could not be fetched');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { TabNavigator: () => createElement(Label, null, 'the tabs') };
});

describe('tab screens read later on the web', () => {
  it('shows a busy sign until they are there, tries a failed read again, and keeps them once read', async () => {
    jest.useFakeTimers();
    const { TabScreen } = await import('./tabScreen.web');
    render(<TabScreen />);
    expect(screen.getByTestId('tabs-busy')).toBeOnTheScreen();
    // The first read starts once the frame with the busy sign is drawn, and fails.
    await act(async () => jest.advanceTimersByTime(20));
    expect(mockReads).toBe(1);
    expect(screen.getByTestId('tabs-busy')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(2000));
    expect(await screen.findByText('the tabs')).toBeOnTheScreen();
    expect(mockReads).toBe(2);

    // A second visit finds them at once, with no busy sign.
    screen.unmount();
    render(<TabScreen />);
    expect(screen.getByText('the tabs')).toBeOnTheScreen();
    expect(screen.queryByTestId('tabs-busy')).toBeNull();
    jest.useRealTimers();
  });
});
