import { IonContent, IonPage } from '@ionic/react';
import { HtmlContent } from '@/customwidgets/HtmlContent';
import { appNavigator, useRouteArgument } from '@/navigation/navigator';
import type { Post } from '@/network/models/post';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import { RouteNames, routePath } from '@/navigation/routeNames';

export function openMemoDetail(post: Post): void {
  appNavigator.push(routePath(RouteNames.memosDetail), post);
}

export interface MemoDetailProps {
  /** the memo; by default the one the screen was opened with */
  post?: Post;
}

/** One memo's body ("memos_detail_screen"); its links do nothing. */
export function MemoDetail({ post }: MemoDetailProps) {
  const argument = useRouteArgument<Post>();
  const memo = post ?? argument;
  return (
    <IonPage>
      <ScreenHeader title="Memo Details" />
      <IonContent className="ion-padding">
        <HtmlContent html={memo?.maincontent} linkHandling="none" />
      </IonContent>
    </IonPage>
  );
}
