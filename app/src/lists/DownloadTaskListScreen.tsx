/*
 * Draws a list of files, each with the control that fits its download task. The state object built
 * by the caller owns the files, the tasks and every operation on them; the screen starts it, reads
 * it on each render and passes the current task values down to the rows. A button press goes back
 * to that same state, and the changed task status then picks another control.
 */
import { IonButton, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { cloudDownloadOutline, openOutline, refresh } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import {
  DownloadFolderRow,
  downloadRowStyles as styles,
} from '@/customwidgets/downloads/DownloadFolderRow';
import { PagedListView } from '@/customwidgets/pagedList/PagedListView';
import { ScreenHeader } from '@/customwidgets/ScreenHeader';
import type { DownloadTaskListState, _TaskInfo } from '@/lists/downloadTaskList';
import { useMixin } from '@/lists/useMixin';
import type { DirectoryData } from '@/network/models/directoryData';
import { DownloadTaskStatus } from '@/platform';

interface TaskActionProps {
  state: DownloadTaskListState;
  task: _TaskInfo;
  /** copied out of the task, so the row redraws when they change */
  status: DownloadTaskStatus;
  progress: number;
  /**
   * Takes precedence over the status: while it is true the row shows a plain spinner, and a
   * complete task is not checked.
   */
  handingOver: boolean;
  fileName: string;
}

/** The next sensible step for a file, by its task's status (_buildActionForTask). */
function TaskAction({ state, task, status, progress, handingOver, fileName }: TaskActionProps) {
  // every time a complete row is drawn, a file gone from the phone is looked for
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render of this row, not just when
    // the status turns complete. A file that vanishes later is therefore noticed at the next
    // redraw.
    if (status === DownloadTaskStatus.complete && !handingOver) state.checkCompleteTask(task);
  });
  if (handingOver) return <Progress progress={undefined} />;
  switch (status) {
    case DownloadTaskStatus.undefined:
      return (
        <RoundButton
          action="Download"
          fileName={fileName}
          icon={cloudDownloadOutline}
          tone={styles['download']}
          onPress={() => state.onDownloadPressed(task)}
        />
      );
    case DownloadTaskStatus.complete:
      return (
        <RoundButton
          action="Open"
          fileName={fileName}
          icon={openOutline}
          tone={styles['open']}
          onPress={() => void state._openDownloadedFile(task)}
        />
      );
    case DownloadTaskStatus.failed:
      return (
        <>
          <span className={styles['failed']}>Failed</span>
          <RoundButton
            action="Retry"
            fileName={fileName}
            icon={refresh}
            tone={styles['retry']}
            onPress={() => void state._retryDownload(task)}
          />
        </>
      );
    // Any status without a case of its own gets a spinner. The percentage is passed on only while
    // the task is running, since in the other states the number would not describe a transfer
    // under way.
    default:
      return <Progress progress={status === DownloadTaskStatus.running ? progress : undefined} />;
  }
}

interface RoundButtonProps {
  action: string;
  fileName: string;
  icon: string;
  /** the class of its colour */
  tone: string | undefined;
  onPress: () => void;
}

/**
 * The accessible label joins action and file name, as in "Open report.pdf", so that equal buttons
 * in different rows can be told apart. A missing tone becomes an empty string, which keeps the
 * word "undefined" out of the class list.
 */
function RoundButton({ action, fileName, icon, tone, onPress }: RoundButtonProps) {
  return (
    <IonButton
      fill="clear"
      className={`${styles['round']} ${tone ?? ''}`}
      aria-label={`${action} ${fileName}`}
      title={action}
      onClick={onPress}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * Compares with undefined rather than testing for truth, so a download at 0 shows "0%", while
 * undefined leaves the spinner alone.
 */
function Progress({ progress }: { progress: number | undefined }) {
  return (
    <span className={styles['progress']} role="status" aria-label="Downloading">
      <IonSpinner name="circular" />
      {progress !== undefined && `${progress}%`}
    </span>
  );
}

function TaskRow(props: TaskActionProps & { file: DirectoryData }) {
  return <DownloadFolderRow data={props.file} trailing={<TaskAction {...props} />} />;
}

export interface DownloadTaskListScreenProps {
  title: string;
  create: () => DownloadTaskListState;
}

/** A pushed screen of files, each with its download: get, follow, open, or retry. */
export function DownloadTaskListScreen({ title, create }: DownloadTaskListScreenProps) {
  // The initializer form keeps the first state for the life of the screen; a different create
  // function on a later render is ignored.
  const [state] = useState(create);
  useMixin(state);
  // What start returns is handed to React as the effect's cleanup, so keep the arrow's implicit
  // return.
  useEffect(() => state.start(), [state]);
  const files = state.files ?? [];
  const _buildRow = (index: number) => {
    const file = files[index];
    // Files and items are matched by index alone, so both lists must keep the same order. A row
    // missing either one is drawn as nothing instead of failing.
    const task = state.items?.[index]?.task;
    if (file === undefined || task === undefined) return null;
    return (
      <TaskRow
        file={file}
        state={state}
        task={task}
        status={task.status}
        progress={task.progress}
        handingOver={state.isHandingOver(task)}
        fileName={task.name}
      />
    );
  };
  // One busy flag serves as both loading and first load, and no end-scroll handler is given: the
  // whole list comes in one load, without paging.
  return (
    <IonPage>
      <ScreenHeader title={title} onRefresh={() => void state.loadData()} />
      <PagedListView
        itemBuilder={_buildRow}
        isLoading={state.busy}
        isFirstLoad={state.busy}
        itemCount={files.length}
        showSeparator={false}
      />
    </IonPage>
  );
}
