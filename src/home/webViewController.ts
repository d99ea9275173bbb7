/** What the home screen asks of its web view. */
export interface WebViewController {
  /** a load that the app itself requests; it does not pass the navigation filter */
  loadUrl(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** the address the web view reports now */
  getUrl(): Promise<string | undefined>;
}
