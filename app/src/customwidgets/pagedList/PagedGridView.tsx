/*
 * Draws a whole page body in one of three states: a spinner during the first load, a picture when
 * there are no cells, or a scrolling grid. The caller owns the records and the loading flags; this
 * component keeps no state and asks for each cell by its index.
 */
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { PagedAppBar } from './PagedAppBar';
import { EmptyPicture, LoadingFooter } from './PagedPlaceholders';
import styles from './PagedGridView.module.css';
import pagedLayout from './pagedLayout.module.css';

export interface PagedGridViewProps {
  /** undefined: no app bar; an empty title still has one */
  title?: string;
  /**
   * Called on each render for 0 up to `itemCount - 1`; cells are keyed by that index, not by
   * record.
   */
  itemBuilder: (index: number) => ReactNode;
  /**
   * Adds the footer under existing cells; with no cells the picture is shown without it.
   */
  isLoading?: boolean;
  /**
   * Comes before `itemCount`: while true, the spinner replaces even cells that exist.
   */
  isFirstLoad?: boolean;
  itemCount?: number;
  /**
   * Reachable only through the app bar, so it has no effect without a title.
   */
  onRefresh?: () => void;
}

/** A screen of square cells, three to a row. */
export function PagedGridView({
  title,
  itemBuilder,
  isLoading,
  isFirstLoad,
  itemCount = 0,
  onRefresh,
}: PagedGridViewProps) {
  return (
    <>
      {title !== undefined && <PagedAppBar title={title} onRefresh={onRefresh} />}
      <IonContent scrollY={false}>
        {isFirstLoad === true ? (
          <CenteredProgressIndicator />
        ) : (
          <div className={pagedLayout['column']}>
            {itemCount > 0 ? (
              <>
                <div className={pagedLayout['scroller']} data-paged-scroller="">
                  <div className={styles['grid']}>
                    {Array.from({ length: itemCount }, (_, index) => (
                      <div key={index} className={styles['cell']} data-cell-index={index}>
                        {itemBuilder(index)}
                      </div>
                    ))}
                  </div>
                </div>
                {isLoading === true && <LoadingFooter />}
              </>
            ) : (
              <EmptyPicture />
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
