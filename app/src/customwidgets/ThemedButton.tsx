import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { isIos } from '@/utils/appFoundation';
import styles from './ThemedButton.module.css';

export interface ThemedButtonProps {
  /** absent (or `disabled`) makes the button inactive */
  onPress?: () => void;
  disabled?: boolean;
  /** inner padding around the label, as CSS */
  padding?: number | string;
  /** the fill */
  color: string;
  width: number | string;
  height: number | string;
  borderRadius: number | string;
  /** the label */
  children: ReactNode;
}

const IOS_DISABLED_FILL = 'rgba(120, 120, 128, 0.2)';

const css = (value: number | string): string => (typeof value === 'number' ? `${value}px` : value);

/** The four sides of a CSS padding shorthand (Ionic's button takes them one by one). */
export function paddingSides(padding: number | string): [string, string, string, string] {
  const parts = css(padding).trim().split(/\s+/);
  const top = parts[0] ?? '0';
  const right = parts[1] ?? top;
  const bottom = parts[2] ?? top;
  const left = parts[3] ?? right;
  return [top, right, bottom, left];
}

/** A filled button of an exact size: iOS-style on iOS, a raised Material button elsewhere. */
export function ThemedButton({
  onPress,
  disabled,
  padding,
  color,
  width,
  height,
  borderRadius,
  children,
}: ThemedButtonProps) {
  const ios = isIos();
  const inactive = disabled === true || onPress === undefined;
  const style: Record<string, string> = {
    width: css(width),
    height: css(height),
    // iOS shows an inactive filled button in the system fill, not in a faded colour
    '--background': ios && inactive ? IOS_DISABLED_FILL : color,
    '--border-radius': css(borderRadius),
  };
  if (padding !== undefined) {
    const [top, right, bottom, left] = paddingSides(padding);
    Object.assign(style, {
      '--padding-top': top,
      '--padding-end': right,
      '--padding-bottom': bottom,
      '--padding-start': left,
    });
  }
  return (
    <IonButton
      mode={ios ? 'ios' : 'md'}
      fill="solid"
      className={`${styles.button} ${ios ? styles.ios : styles.material}`}
      style={style as CSSProperties}
      disabled={inactive}
      onClick={inactive ? undefined : onPress}
    >
      {children}
    </IonButton>
  );
}
