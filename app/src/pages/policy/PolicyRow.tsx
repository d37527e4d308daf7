/*
 * Lays out one policy as a tappable row between an icon and a chevron, purely from its props.
 */
import { RowChevron, RowIcon, rowStyles, rowTapProps } from '@/customwidgets/pagedList/RowParts';
import styles from './PolicyRow.module.css';

/**
 * Texts arrive ready for display: premium and date are already formatted, and a missing value is
 * passed as ''.
 */
export interface PolicyRowProps {
  title: string;
  policyNumber: string;
  premium: string;
  status: string;
  date: string;
  onTap: () => void;
  iconAsset: string;
}

/** One policy of a list: who is insured, its number and status, its premium and date. */
export function PolicyRow({
  title,
  policyNumber,
  premium,
  status,
  date,
  onTap,
  iconAsset,
}: PolicyRowProps) {
  // The tap handler sits on the whole row, so a tap on the icon or the chevron counts as well.
  return (
    <div className={`${rowStyles['row']} ${rowStyles['centred']}`} {...rowTapProps(onTap)}>
      <RowIcon asset={iconAsset} />
      <div className={rowStyles['body']}>
        <div className={styles['title']}>{title}</div>
        <div className={styles['line']}>
          <span>{policyNumber}</span>
          <span className={styles['orange']}>{status}</span>
        </div>
        <div className={styles['line']}>
          <span className={styles['blue']}>{premium}</span>
          <span className={styles['orange']}>{date}</span>
        </div>
      </div>
      <RowChevron />
    </div>
  );
}
