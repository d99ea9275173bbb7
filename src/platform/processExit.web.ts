// A page cannot end its browser: the preview closes its window where it may, and otherwise says so.
export const exitProcess: typeof import('./processExit').exitProcess = (code) => {
  window.close();
  document.body.innerHTML = `<p style="font-family:sans-serif;padding:24px" id="exited">The app has exited (code ${code}).</p>`;
};
