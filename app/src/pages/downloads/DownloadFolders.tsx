/*
 * Lists the folders of one tree and opens the tapped one. The title goes both to the state, where
 * it decides which tree is loaded, and to folderFilesArguments, which has to pick the same tree
 * for the files.
 */
import { useEffect, useState } from 'react';
import { DownloadFolderRow } from '@/customwidgets/downloads/DownloadFolderRow';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { useMixin } from '@/lists/useMixin';
import { appNavigator } from '@/navigation/navigator';
import { InternalPaths } from '@/navigation/routeNames';
import { DownloadFoldersState, folderFilesArguments } from '@/pages/downloads/downloadFoldersState';
import { SessionManager } from '@/session/sessionManager';

/** One tab of the downloads: the folders of its tree; a tap opens a folder's files. */
export function DownloadFolders({ title }: { title: string }) {
  const [state] = useState(() => new DownloadFoldersState(title));
  useMixin(state);
  useEffect(() => {
    // after the first frame, and only while the tab is still there
    const frame = requestAnimationFrame(() => {
      if (!state.disposed) void state.loadData();
    });
    // A frame that has not run yet is dropped on unmount, so its load never starts.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  const { list } = state;
  return (
    <PagedListView
      itemBuilder={(index) => {
        const folder = list[index];
        if (folder === undefined) return null;
        // The agent id is read at the tap. For folder 'Forms' and agent 123, 'My Folder' passes
        // '123/Forms' and 'Agency' passes '/Forms'.
        const open = () =>
          appNavigator.push(
            InternalPaths.downloadFolderFiles,
            folderFilesArguments(title, folder, SessionManager.agent?.agent_id),
          );
        return <DownloadFolderRow data={folder} onTap={open} />;
      }}
      isLoading={state.isLoading}
      isFirstLoad={state.isLoading}
      itemCount={list.length}
      showSeparator={false}
    />
  );
}
