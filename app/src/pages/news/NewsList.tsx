import { forwardRef } from 'react';
import { AppUtils } from '@/customwidgets/appUtils';
import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { RecordListMixin } from '@/lists/recordListMixin';
import { RecordListScreen } from '@/lists/RecordListScreen';
import { runLoadData } from '@/lists/runLoadData';
import { Post } from '@/network/models/post';
import { platformShare } from '@/platform';
import { errorText, trace } from '@/utils/trace';

/** What the home shell asks of the notifications tab. */
export interface NewsListState {
  refreshNotifications(): void;
}

export const NOTIFICATIONS_MODULE = 'NOTIFICATIONS';
export const SHARE_SUBJECT = 'QOR Notification';

async function shareMessage(message: string): Promise<void> {
  try {
    await platformShare.share({ text: message, subject: SHARE_SUBJECT });
  } catch (error) {
    trace('error ' + errorText(error));
  }
}

/** The agency's notifications, newest first; the shell's refresh reloads them. */
export class NotificationListState extends RecordListMixin<Post> implements NewsListState {
  // the list pages from its very first load
  override pagingEnabled = true;

  constructor() {
    super({ qModule: NOTIFICATIONS_MODULE, map: (json) => Post.fromJson(json) });
  }

  loadData = (): Promise<void> => runLoadData(this);

  refreshNotifications = (): void => void this.loadData();
}

/** One notification, to share or to copy. */
export function NotificationRow({ post }: { post: Post }) {
  const message = post.message ?? '';
  return (
    <IconTitleSmallContentRowWithActions
      title={message}
      smallContent={post.formattedDateCreated}
      iconAsset="assets/images/message.svg"
      showChevron={false}
      firstActionIcon="assets/images/share.svg"
      firstActionLabel="Share"
      onFirstAction={() => void shareMessage(message)}
      secondActionIcon="assets/images/copy.svg"
      secondActionLabel="Copy"
      onSecondAction={() => void AppUtils.copyToClipboard(message)}
    />
  );
}

/** The notifications tab: loads once it is first shown; later loads come from the shell. */
export const NewsList = forwardRef<NewsListState>(function NewsList(_props, ref) {
  return (
    <RecordListScreen
      create={() => new NotificationListState()}
      stateRef={ref}
      row={(post) => <NotificationRow post={post} />}
    />
  );
});
