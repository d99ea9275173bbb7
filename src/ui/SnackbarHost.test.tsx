/*
 * Drives a real SnackbarQueue through a mounted SnackbarHost and records what the host's effect
 * passes to the screen reader, with a spy standing in for the native call.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { realTimers } from '../platform/timers';
import { SnackbarHost } from './SnackbarHost';
import { SnackbarQueue } from './snackbarQueue';
import type { SnackbarContent } from './snackbars';

it('announces each notice to screen readers as it comes up, once', () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const queue = new SnackbarQueue<SnackbarContent>(realTimers);
  render(
    <SafeAreaProvider>
      <SnackbarHost queue={queue} />
    </SafeAreaProvider>,
  );
  // Real timers run here, so the 60-second duration keeps a bar from expiring mid-test; only
  // hideCurrent moves the queue on.
  act(() => void queue.show({ content: { kind: 'offline' }, durationMs: 60_000 }));
  expect(screen.getByText('از اتصال دستگاه به اینترنت مطمئن شوید!')).toBeOnTheScreen();
  act(() => void queue.show({ content: { kind: 'noPermission' }, durationMs: 60_000 })); // waits
  act(() => queue.hideCurrent());
  expect(screen.getByText('دسترسی لازم داده نشد')).toBeOnTheScreen();
  // Comparing the whole call list checks order and count: a repeat, or announcing the second
  // notice while it still waited, would fail.
  expect(announce.mock.calls).toEqual([['از اتصال دستگاه به اینترنت مطمئن شوید!'], ['دسترسی لازم داده نشد']]);
  act(() => queue.hideCurrent());
  announce.mockRestore();
});
