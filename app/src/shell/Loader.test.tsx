import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { Loader } from './Loader';
import { LoaderProvider, useLoader, type LoaderState } from './LoaderProvider';

function renderLoader() {
  const current: { loader?: LoaderState } = {};
  function Probe() {
    current.loader = useLoader();
    return <Text>{current.loader.loading ? 'shown' : 'hidden'}</Text>;
  }
  render(
    <LoaderProvider>
      <Loader />
      <Probe />
    </LoaderProvider>,
  );
  return () => current.loader!;
}

const tapLayer = () => fireEvent.press(screen.getByTestId('loader'));

describe('loader', () => {
  it('runs the callback of an earlier showLoader when a later one passes none', () => {
    const loader = renderLoader();
    const a = jest.fn();
    act(() => loader().showLoader(a));
    act(() => loader().showLoader());
    tapLayer();
    expect(a).toHaveBeenCalledTimes(1);
    expect(screen.getByText('hidden')).toBeOnTheScreen();
    expect(loader().onBackPress).toBeUndefined();
  });

  it('forgets the callback once hidden', () => {
    const loader = renderLoader();
    const a = jest.fn();
    act(() => loader().showLoader(a));
    act(() => loader().hideLoader());
    act(() => loader().showLoader());
    tapLayer();
    expect(a).not.toHaveBeenCalled();
    expect(screen.getByText('hidden')).toBeOnTheScreen();
  });

  it('replaces the callback when a new one is passed', () => {
    const loader = renderLoader();
    const a = jest.fn();
    const b = jest.fn();
    act(() => loader().showLoader(a));
    act(() => loader().showLoader(b));
    tapLayer();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('ignores the back key while shown', () => {
    const loader = renderLoader();
    const a = jest.fn();
    act(() => loader().showLoader(a));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(a).not.toHaveBeenCalled();
    expect(screen.getByText('shown')).toBeOnTheScreen();
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
  });

  it('fails clearly when used outside its provider', () => {
    function Orphan() {
      useLoader();
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('useLoader must be used within a LoaderProvider');
  });
});
