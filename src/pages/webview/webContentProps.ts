/** What the web page needs from its web view, on the phone and on the web build alike. */
export interface WebResourceError {
  code: number | string;
  description: string;
  errorType: string;
  isForMainFrame: boolean;
}

export interface WebContentProps {
  /** The first address, absolute with an http or https scheme. */
  url: string;
  /** What the view is called for screen readers. */
  title: string;
  userAgent: string;
  channelName: string;
  /** The navigation request rule: true lets the view load the address. */
  shouldLoad: (address: string) => boolean;
  onPageStarted: (address: string) => void;
  onPageFinished: (address: string) => void;
  /** A whole percentage, 0 to 100. */
  onProgress: (percent: number) => void;
  /** `traversal` when the view stepped through its own history rather than to a new page. */
  onUrlChange: (address: string, traversal?: boolean) => void;
  onResourceError: (error: WebResourceError) => void;
  onChannelMessage: (text: string) => void;
}

export interface WebContentHandle {
  /** Steps back in the view's own history, towards the address given. */
  goBack(to: string): void;
  /**
   * Whether the view itself has a page to go back to, where it can say (the phone's web view);
   * absent where only the addresses it has shown tell (the web build's frame).
   */
  canGoBack?(): boolean;
}
