import { IonContent, IonPage } from '@ionic/react';
import { HtmlContent } from '@/customwidgets/HtmlContent';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import type { Post } from '@/network/models/post';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { InternalPaths } from '@/navigation/routeNames';

export function openPowerNewsDetails(post: Post): void {
  appNavigator.push(InternalPaths.powerNewsDetails, post);
}

export interface PowerNewsDetailsProps {
  /** the article; by default the one the screen was opened with */
  post?: Post;
}

/** One power news article; its links open outside the app. */
export function PowerNewsDetails({ post }: PowerNewsDetailsProps) {
  const argument = useRouteArgument<Post>();
  const article = post ?? argument;
  return (
    <IonPage>
      <ScreenHeader title={article?.mainheader ?? ''} />
      <IonContent className="ion-padding">
        <HtmlContent html={article?.maincontent} linkHandling="launch" />
      </IonContent>
    </IonPage>
  );
}
