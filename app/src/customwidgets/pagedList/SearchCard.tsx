import { CustomTextField } from '@/customwidgets/CustomTextField';
import styles from './SearchCard.module.css';

export interface SearchCardProps {
  onSearch: (text: string) => void;
}

/** A white card holding the search field; every change of its text is handed on. */
export function SearchCard({ onSearch }: SearchCardProps) {
  return (
    <div className={styles['searchCard']}>
      <CustomTextField onChange={onSearch} />
    </div>
  );
}
