import styles from './CustomTabBar.module.css';

export interface CustomTabBarProps {
  tabs: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** the id of each tab's page, by index */
  panelId: (index: number) => string;
}

/**
 * Tabs in a translucent pill on the app blue, white; the chosen one sits on a white pill. Only a
 * tap changes them.
 */
export function CustomTabBar({ tabs, selected, onSelect, panelId }: CustomTabBarProps) {
  return (
    <div className={styles['band']}>
      <div className={styles['pill']} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`${panelId(index)}-tab`}
            aria-selected={index === selected}
            aria-controls={panelId(index)}
            className={`${styles['tab']} ${index === selected ? styles['selected'] : ''}`}
            onClick={() => onSelect(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
