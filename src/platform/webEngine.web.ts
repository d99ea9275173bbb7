// The browser's engine is running already: the page is in it.
export const startWebEngine: typeof import('./webEngine').startWebEngine = () => undefined;
