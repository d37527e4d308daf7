import { frameSandbox, type FrameAllowance } from '@/utils/frameSandbox';
import styles from './ResultPage.module.css';

/**
 * What the page may do inside its frame: run its scripts, send its forms and ask with alert and
 * confirm. No navigation of the app, no pop-ups: every link opens inside the frame.
 */
const ALLOWANCES: readonly FrameAllowance[] = ['allow-scripts', 'allow-forms', 'allow-modals'];

export interface ResultPageProps {
  url: string;
  /** the frame's accessible name */
  title: string;
}

/** One page of the agency website, embedded; a frame gets no autoplay, so its media wait for a tap. */
export function ResultPage({ url, title }: ResultPageProps) {
  return (
    <iframe
      className={styles['page']}
      src={url}
      title={title}
      sandbox={frameSandbox(url, ALLOWANCES)}
    />
  );
}
