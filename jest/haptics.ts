// A stand-in for expo-haptics whose calls tests can read:
// jest.mock('expo-haptics', () => require('../jest/haptics').fakeHaptics());
export function fakeHaptics() {
  return {
    notificationAsync: jest.fn(() => Promise.resolve()),
    impactAsync: jest.fn(() => Promise.resolve()),
    selectionAsync: jest.fn(() => Promise.resolve()),
    NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  };
}
