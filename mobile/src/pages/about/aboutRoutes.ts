import { RouterCenter } from '@/routes/RouterCenter';

/** The about page's and the web pages' ways in. */
export const AboutRoutes = {
  pushAbout(): void {
    void RouterCenter.pushNamed('/about');
  },
  /** The web page at `url` under the title bar `title`. */
  pushWebView(title: string, url: string): void {
    void RouterCenter.pushNamed('/webview', { args: { title, url } });
  },
};
