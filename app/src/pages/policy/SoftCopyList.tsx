import { DownloadTaskListScreen } from '@/lists/DownloadTaskListScreen';
import { DownloadTaskListState } from '@/lists/downloadTaskList';
import { useRouteArgument } from '@/navigation/navigator';
import { loadSoftCopyFilesList } from '@/network/services/directory/directoryService';
import { softCopyLink } from '@/utils/downloadLinks';

/** The policy id as the service's number; anything else is refused before a request. */
export function policyIdNumber(policyId: string | undefined): number {
  if (
    policyId === undefined ||
    !/^\d+$/.test(policyId) ||
    !Number.isSafeInteger(Number(policyId))
  ) {
    throw new TypeError(`Not a policy id: "${policyId ?? ''}"`);
  }
  return Number(policyId);
}

/** The soft copies of one policy: the state of their list. */
export function createSoftCopyListState(policyId: string | undefined): DownloadTaskListState {
  return new DownloadTaskListState({
    loadFiles: async () => loadSoftCopyFilesList(policyIdNumber(policyId)),
    linkOf: softCopyLink,
  });
}

/** The documents the back-office keeps as files for one policy, each with its download. */
export function SoftCopyList({ policyId }: { policyId?: string }) {
  const argument = useRouteArgument<string>();
  return (
    <DownloadTaskListScreen
      title="Soft copy"
      create={() => createSoftCopyListState(policyId ?? argument)}
    />
  );
}
