import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomAlert } from './CustomAlert';
import { palette } from './palette';

const message = 'Are you sure you want to delete your account? This action cannot be undone.';

function renderAlert(visible = true) {
  const onDelete = jest.fn();
  const setVisibility = jest.fn();
  const ui = (shown: boolean) => (
    <CustomAlert
      visible={shown}
      setVisibility={setVisibility}
      header="Delete Account"
      message={message}
      onDelete={onDelete}
    />
  );
  render(ui(visible));
  return { onDelete, setVisibility, show: (shown: boolean) => screen.rerender(ui(shown)) };
}

const seconds = (n: number) =>
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });
const deleteColour = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;

describe('CustomAlert', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down from five before Delete can be used', () => {
    const { onDelete } = renderAlert();
    expect(screen.getByText('Delete Account')).toBeOnTheScreen();
    expect(deleteColour('Delete (5)')).toBe(palette.Gray);
    fireEvent.press(screen.getByText('Delete (5)'));
    expect(onDelete).not.toHaveBeenCalled();

    seconds(1);
    expect(screen.getByText('Delete (4)')).toBeOnTheScreen();
    seconds(4);
    expect(deleteColour('Delete')).toBe(palette.red);
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);

    // Never below zero, and still armed for another try when the caller keeps it shown.
    seconds(3);
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(2);
  });

  it('starts again from five after Cancel', () => {
    const { setVisibility, show } = renderAlert();
    seconds(3);
    expect(screen.getByText('Delete (2)')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(setVisibility).toHaveBeenCalledWith(false);
    show(false);
    show(true);
    expect(screen.getByText('Delete (5)')).toBeOnTheScreen();
  });

  it('holds the countdown while hidden by the caller', () => {
    const { show } = renderAlert();
    seconds(2);
    show(false);
    seconds(10);
    show(true);
    expect(screen.getByText('Delete (3)')).toBeOnTheScreen();
  });

  it('shows only the message and the buttons without a header', () => {
    render(<CustomAlert visible setVisibility={() => {}} message={message} onDelete={() => {}} />);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Delete Account')).toBeNull();
  });
});
