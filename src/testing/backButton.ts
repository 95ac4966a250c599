import { BackHandler } from 'react-native';

/**
 * Plays the phone's back button: listeners the app adds are kept, and `press` asks them as
 * the system does (the latest first). It returns true when one handled the press, i.e. the
 * app stays open.
 */
export function captureBackButton(): { press: () => boolean; restore: () => void } {
  const handlers: (() => boolean | null | undefined)[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: () => [...handlers].reverse().some((h) => h() === true),
    restore: () => spy.mockRestore(),
  };
}
