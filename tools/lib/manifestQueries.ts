// Reads the <queries> intents of a generated AndroidManifest.xml, so that the prebuild check can
// tell which intents the app may look up under Android's package visibility.

export interface QueriedIntent {
  action: string;
  category?: string;
  mimeType?: string;
}

/** What react-native-webview's file chooser looks up with resolveActivity, or offers in its chooser. */
export const FILE_CHOOSER_QUERIES: readonly QueriedIntent[] = [
  { action: 'android.media.action.IMAGE_CAPTURE' },
  { action: 'android.media.action.VIDEO_CAPTURE' },
  { action: 'android.intent.action.CHOOSER' },
  { action: 'android.intent.action.GET_CONTENT', category: 'android.intent.category.OPENABLE', mimeType: '*/*' },
];

const attribute = (element: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];

/** Every `<intent>` under `<queries>`: its actions, categories and data attributes. */
function queriedIntents(manifest: string) {
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map((m) => m[1]!).join('\n');
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body]) => {
    const all = (tag: string, name: string) =>
      [...body!.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((e) => attribute(e[0], name)).filter((v): v is string => v !== undefined);
    return { actions: all('action', 'android:name'), categories: all('category', 'android:name'), mimeTypes: all('data', 'android:mimeType') };
  });
}

/** The wanted intents that no `<intent>` under `<queries>` matches (action, and category and MIME type where given). */
export function missingQueries(manifest: string, wanted: readonly QueriedIntent[]): QueriedIntent[] {
  const present = queriedIntents(manifest);
  return wanted.filter(
    (w) =>
      !present.some(
        (p) =>
          p.actions.includes(w.action) &&
          (w.category === undefined || p.categories.includes(w.category)) &&
          (w.mimeType === undefined || p.mimeTypes.includes(w.mimeType)),
      ),
  );
}
