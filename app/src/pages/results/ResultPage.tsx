import styles from './ResultPage.module.css';

/**
 * What the page may do inside its frame: run its scripts, and keep its own origin's storage when
 * that origin is not the app's (with the app's origin the pair would lift the sandbox). No
 * navigation of the app, no pop-ups: every link opens inside the frame.
 */
export function frameSandbox(pageUrl: string, appOrigin: string = location.origin): string {
  const own = new URL(pageUrl, appOrigin).origin;
  return own === appOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export interface ResultPageProps {
  url: string;
  /** the frame's accessible name */
  title: string;
}

/** One page of the agency website, embedded; a frame gets no autoplay, so its media wait for a tap. */
export function ResultPage({ url, title }: ResultPageProps) {
  return <iframe className={styles['page']} src={url} title={title} sandbox={frameSandbox(url)} />;
}
