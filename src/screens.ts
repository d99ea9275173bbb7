// The screens after the splash, required when the navigator first shows them, so that starting the
// app evaluates only the splash and what it needs. `prefetchScreens` evaluates them early, one per
// task, while the splash waits for the network.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

export const screens = {
  home: (): ComponentType => (require('./home/HomeScreen') as typeof import('./home/HomeScreen')).HomeScreen,
  updateApp: (): ComponentType => (require('./updateapp/UpdateAppScreen') as typeof import('./updateapp/UpdateAppScreen')).UpdateAppScreen,
  downloadUpdate: (): ComponentType =>
    (require('./downloadupdate/DownloadUpdateScreen') as typeof import('./downloadupdate/DownloadUpdateScreen')).DownloadUpdateScreen,
  messageList: (): ComponentType => (require('./messagelist/MessageListScreen') as typeof import('./messagelist/MessageListScreen')).MessageListScreen,
};

/**
 * Evaluates the screens' modules, the home screen's first, each in a task of its own. The function
 * returned stops it: an app that has gone evaluates nothing more.
 */
export function prefetchScreens(schedule: (task: () => void) => void = (task) => setTimeout(task, 0)): () => void {
  const order = [screens.home, screens.updateApp, screens.downloadUpdate, screens.messageList];
  let stopped = false;
  const next = (i: number) => {
    if (i >= order.length) return;
    schedule(() => {
      if (stopped) return;
      order[i]!();
      next(i + 1);
    });
  };
  next(0);
  return () => {
    stopped = true;
  };
}
