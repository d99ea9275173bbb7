/** Only the browser preview can be handed push messages by hand. */
export function installPreviewPush(): void {}
