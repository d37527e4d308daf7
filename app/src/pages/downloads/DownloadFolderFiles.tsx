/*
 * Feeds the shared download list screen with one folder's files. The folder comes from the route
 * argument or from props, and props win where both name a value.
 */
import { DownloadTaskListScreen } from '@/lists/DownloadTaskListScreen';
import { DownloadTaskListState } from '@/lists/downloadTaskList';
import { useRouteArgument } from '@/navigation/navigator';
import { loadFilesList } from '@/network/services/directory/directoryService';
import type { DownloadFolderFilesArguments } from '@/pages/downloads/downloadFoldersState';
import { encodeDownloadLink } from '@/utils/downloadLinks';

/** The files of one folder, each with its download. */
export function DownloadFolderFiles(props: Partial<DownloadFolderFilesArguments>) {
  const argument = useRouteArgument<DownloadFolderFilesArguments>();
  const { title = '', subDir = '', mainDirSuffix = '' } = { ...argument, ...props };
  return (
    <DownloadTaskListScreen
      title={title}
      create={() =>
        new DownloadTaskListState({
          // A suffix of '/agent' asks for 'download/agent', an empty one for 'download'. The
          // request waits until the list state calls this.
          loadFiles: () => loadFilesList('download' + mainDirSuffix, subDir),
          linkOf: encodeDownloadLink,
        })
      }
    />
  );
}
