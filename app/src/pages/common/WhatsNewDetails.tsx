/*
 * Shows one article in full. The tapped tile's item travels as the route argument; its ID is used
 * to request the article, and the answer replaces the progress indicator with the HTML body or the
 * empty picture. The header takes its title from the passed item, so it does not wait for the
 * load.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { CenteredProgressIndicator } from '@/customwidgets/CenteredProgressIndicator';
import { HtmlContent } from '@/customwidgets/HtmlContent';
import { EmptyPicture } from '@/customwidgets/pagedList/PagedPlaceholders';
import { useMixin } from '@/lists/useMixin';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import { WhatsNewItem } from '@/network/models/whatsNewItem';
import { MixinState } from '@/lists/mixinState';
import { loadRecordView } from '@/network/services/records/recordsService';
import { InternalPaths } from '@/navigation/routeNames';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { errorText, trace } from '@/utils/trace';
import styles from './WhatsNewDetails.module.css';

export const WHATSNEW_DETAILS_MODULE = 'WHATSNEW_DETAILS';
export const WHATS_NEW_TITLE = "What's New";

/** Opens the full article of a what's-new tile. */
export function openWhatsNewDetails(item: WhatsNewItem): void {
  appNavigator.push(InternalPaths.whatsNewDetails, item);
}

class WhatsNewDetailsState extends MixinState {
  isLoading = true;
  /** the article as loaded; absent until then, or when the back-office sent none */
  item: WhatsNewItem | undefined;
  private started = false;

  constructor(private readonly qID: string) {
    super();
  }

  async _loadWhatsNewDetails(): Promise<void> {
    if (this.started) return;
    // Set before the first await, so a second call returns at once even while the request is
    // running, as when React's StrictMode repeats the effect. It is not reset after a failure, so
    // one state object makes one attempt.
    this.started = true;
    try {
      const answer = await loadRecordView(this.qID, WHATSNEW_DETAILS_MODULE);
      const item = answer === null ? undefined : WhatsNewItem.fromJson(answer);
      // Both fields change in one step; ending the load before the item is set could show the
      // empty picture for an article that has arrived.
      this.change(() => {
        this.item = item;
        this.isLoading = false;
      });
    } catch (error) {
      // the progress indicator stays; Back leaves
      if (!this.disposed) trace('error ' + errorText(error));
    }
  }
}

/** One what's-new article in full: its HTML body, or the empty picture when it has none. */
export function WhatsNewDetails() {
  return <WhatsNewDetailsPage given={useRouteArgument<WhatsNewItem>()} />;
}

function WhatsNewDetailsPage({ given }: { given: WhatsNewItem | undefined }) {
  // The initializer runs once per mounted page, so a later change of the argument neither replaces
  // the state nor loads again.
  const [state] = useState(() => new WhatsNewDetailsState(given?.ID ?? ''));
  useMixin(state);
  useEffect(() => {
    void state._loadWhatsNewDetails();
  }, [state]);

  // This is undefined while loading too, so isLoading has to be tested first. A body of nothing
  // but spaces counts as empty.
  const content = state.item?.maincontent;
  let body;
  if (state.isLoading) {
    body = (
      <IonContent scrollY={false}>
        <div className={styles['fill']}>
          <CenteredProgressIndicator />
        </div>
      </IonContent>
    );
  } else if (content === undefined || content.trim() === '') {
    body = (
      <IonContent scrollY={false}>
        <div className={styles['fill']}>
          <EmptyPicture />
        </div>
      </IonContent>
    );
  } else {
    body = (
      <IonContent forceOverscroll>
        <article className={styles['article']}>
          <HtmlContent html={content} linkHandling="none" />
        </article>
      </IonContent>
    );
  }

  return (
    <IonPage>
      <ScreenHeader title={given?.mainheader ?? WHATS_NEW_TITLE} />
      {body}
    </IonPage>
  );
}
