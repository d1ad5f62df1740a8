/*
 * Drives the browser alert from outside, as app code would: `showAlert` fills the queue and a
 * mounted AlertHost draws its head. The queue belongs to the module and not to the host, so an
 * alert left open in one test is still first in line for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The browser twin, tested directly: jest runs the phone build.
import { AlertHost, showAlert } from './alert.web';

describe('the browser alert', () => {
  it('shows the title, message and buttons; a press closes it and runs the button', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    // `showAlert` changes a store outside React's event handling, so `act` is needed to have the
    // host redrawn before the queries run.
    act(() =>
      showAlert("Testni o'chirish", 'Bu amalni qaytarib bo‘lmaydi.', [
        { text: 'Bekor qilish', style: 'cancel', onPress: onCancel },
        { text: "O'chirish", style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText("Testni o'chirish")).toBeOnTheScreen();
    expect(screen.getByText('Bu amalni qaytarib bo‘lmaydi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: "O'chirish" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText("Testni o'chirish")).toBeNull();
  });

  it('without buttons offers OK; alerts queue and show one at a time', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Saqlandi');
      showAlert('Ikkinchi', undefined, [{ text: 'Yopish' }]);
    });
    // Both alerts are queued by now, but the host draws just the head.
    expect(screen.queryByText('Ikkinchi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Ikkinchi')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yopish' }));
    // With the queue empty the host draws nothing, so no button is left at all.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an alert opened by a button of another alert is shown', () => {
    render(<AlertHost />);
    // The queue goes from Birinchi to empty to Keyingi: the press removes the first alert, then
    // its handler adds the second.
    act(() => showAlert('Birinchi', undefined, [{ text: 'Davom', onPress: () => showAlert('Keyingi') }]));
    fireEvent.press(screen.getByRole('button', { name: 'Davom' }));
    expect(screen.getByText('Keyingi')).toBeOnTheScreen();
  });
});
