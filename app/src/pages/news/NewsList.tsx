import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { IconTitleSmallContentRowWithActions } from '@/customwidgets/pagedList/IconTitleSmallContentRowWithActions';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { Post } from '@/network/models/post';
import { RecordListMixin } from '@/lists/recordListMixin';
import { runLoadData } from '@/lists/runLoadData';
import { platformShare } from '@/platform';
import { AppUtils } from '@/customwidgets/appUtils';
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

/** The notifications tab: the agency's notifications, newest first, each to share or copy. */
export const NewsList = forwardRef<NewsListState>(function NewsList(_props, ref) {
  const [mixin] = useState(
    () =>
      new RecordListMixin<Post>({
        qModule: NOTIFICATIONS_MODULE,
        map: (json) => Post.fromJson(json),
      }),
  );
  useMixin(mixin);

  const [state] = useState<NewsListState>(() => ({
    refreshNotifications: () => void runLoadData(mixin),
  }));
  useImperativeHandle(ref, () => state, [state]);

  // the tab loads once it is first shown; later loads come from the shell's refresh
  useEffect(() => state.refreshNotifications(), [state]);

  const _buildRow = (index: number) => {
    const post = mixin.records?.[index];
    if (post === undefined) return null;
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
  };

  return (
    <PagedListView
      itemBuilder={_buildRow}
      onEndScroll={(position) => mixin.onScroll(position)}
      isLoading={mixin.isLoading}
      isFirstLoad={mixin.isFirstLoad}
      itemCount={mixin.records?.length ?? 0}
      showSeparator
    />
  );
});
