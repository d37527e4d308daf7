import type { ReactNode } from 'react';
import styles from './ShadowWidget.module.css';

/** A white box that fills its space and lifts what it holds (the tab bar) off the page. */
export function ShadowWidget({ children }: { children?: ReactNode }) {
  return <div className={styles.shadow}>{children}</div>;
}
