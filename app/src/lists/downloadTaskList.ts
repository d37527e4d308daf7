// The files of a folder or of a policy, each with the download task the platform's manager runs
// for it. The manager reports from its own context, reaching the screen only through the port
// registered under DOWNLOADER_SEND_PORT.
import { config } from '@/config';
import { AppUtils } from '@/customwidgets/appUtils';
import { checkSession } from '@/lists/runLoadData';
import { MixinState } from '@/lists/mixinState';
import { DirectoryData } from '@/network/models/directoryData';
import {
  DOWNLOAD_FOLDER,
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  InsufficientStorageError,
  createReceivePort,
  downloadCallback,
  downloadManager,
  portRegistry,
  type DownloadCallback,
  type DownloadManager,
  type DownloadStatusMessage,
  type PortRegistry,
  type ReceivePort,
} from '@/platform';
import { errorText, trace } from '@/utils/trace';

/** One file's download: the link is its address and the key its task is found by. */
export class _TaskInfo {
  taskId: string | undefined;
  status: DownloadTaskStatus = DownloadTaskStatus.undefined;
  /** 0 to 100, as last reported */
  progress = 0;

  constructor(
    readonly name: string,
    readonly link: string,
  ) {}
}

/** The task a row shows. */
export class _ItemHolder {
  constructor(readonly task: _TaskInfo) {}
}

export interface DownloadTaskListOptions {
  /** the files as the back-office answers them */
  loadFiles: () => Promise<unknown>;
  /** a file's link from its "AbsoluteFilePath" */
  linkOf: (absoluteFilePath: string) => string;
  manager?: DownloadManager;
  registry?: PortRegistry;
  createPort?: () => ReceivePort<DownloadStatusMessage>;
  callback?: DownloadCallback;
  validateSession?: () => Promise<void>;
  /** tells the agent why a download did not start */
  alert?: (message: string) => Promise<void>;
}

const EARLY_STATUSES = 32;

const traceError = (error: unknown): void => trace('error ' + errorText(error));

export class DownloadTaskListState extends MixinState {
  files: DirectoryData[] | undefined;
  isLoading = false;
  preparing = false;
  tasks: _TaskInfo[] | undefined;
  items: _ItemHolder[] | undefined;
  permissionReady: boolean | undefined;
  localPath: string | undefined;
  readonly port: ReceivePort<DownloadStatusMessage>;

  private readonly manager: DownloadManager;
  private readonly registry: PortRegistry;
  private readonly callback: DownloadCallback;
  // links whose enqueue or retry is under way: a second tap must not start another download
  private readonly busyLinks = new Set<string>();
  private readonly deleting = new Set<string>();
  // a status can come before the enqueue has answered with its task's id: the last one of each
  // task not (yet) in the table is kept for it
  private readonly early = new Map<string, [DownloadTaskStatus, number]>();

  constructor(private readonly options: DownloadTaskListOptions) {
    super();
    this.manager = options.manager ?? downloadManager;
    this.registry = options.registry ?? portRegistry;
    this.callback = options.callback ?? downloadCallback;
    this.port = (options.createPort ?? createReceivePort<DownloadStatusMessage>)();
  }

  /** Takes the port name over, hands the manager its callback and loads the files. */
  start(): void {
    this._bindBackgroundIsolate();
    this.manager.registerCallback(this.callback);
    void this.loadData();
  }

  override dispose(): void {
    this._unbindBackgroundIsolate();
    this.port.close();
    super.dispose();
  }

  _bindBackgroundIsolate(): void {
    if (!this.registry.register(DOWNLOADER_SEND_PORT, this.port.sendPort)) {
      // the name is held by a screen opened earlier: this one takes it over
      this.registry.remove(DOWNLOADER_SEND_PORT);
      this.registry.register(DOWNLOADER_SEND_PORT, this.port.sendPort);
    }
    this.port.listen(([id, status, progress]) => {
      const matching = (this.tasks ?? []).filter((task) => task.taskId === id);
      if (matching.length === 0) {
        if (this.busyLinks.size > 0) this.keepEarly(id, status, progress);
        return;
      }
      this.change(() => this.apply(matching, status, progress));
    });
  }

  private apply(tasks: _TaskInfo[], status: DownloadTaskStatus, progress: number): void {
    for (const task of tasks) {
      task.status = status;
      task.progress = progress;
      this.busyLinks.delete(task.link);
    }
  }

  private keepEarly(id: string, status: DownloadTaskStatus, progress: number): void {
    this.early.delete(id);
    this.early.set(id, [status, progress]);
    // a handful of downloads start at once at most
    if (this.early.size > EARLY_STATUSES) this.early.delete(this.early.keys().next().value ?? '');
  }

  /** Gives the name up, unless a newer screen has taken it over already. */
  _unbindBackgroundIsolate(): void {
    if (this.registry.lookup(DOWNLOADER_SEND_PORT) === this.port.sendPort) {
      this.registry.remove(DOWNLOADER_SEND_PORT);
    }
  }

  get busy(): boolean {
    return this.isLoading || this.preparing;
  }

  loadData = async (): Promise<void> => {
    if (this.preparing || this.isLoading) return;
    this.change(() => {
      this.files = [];
      this.isLoading = true;
      this.preparing = true;
      this.permissionReady = false;
    });
    void this._prepare();
    await (this.options.validateSession ?? (() => checkSession()))();
  };

  async _prepare(): Promise<void> {
    if (this.files === undefined || this.files.length === 0) await this._getFoldersList();
    else this.change(() => (this.isLoading = false));
    let known: Awaited<ReturnType<DownloadManager['loadTasks']>> = [];
    try {
      known = await this.manager.loadTasks();
    } catch (error) {
      traceError(error);
    }
    const files = this.files ?? [];
    const tasks = files.map(
      (file) => new _TaskInfo(file.Name ?? '', this.options.linkOf(file.AbsoluteFilePath ?? '')),
    );
    // in the manager's order: a later task of the same link wins
    for (const task of known) {
      for (const info of tasks) {
        if (info.link !== task.url) continue;
        info.taskId = task.taskId;
        info.status = task.status;
        info.progress = task.progress;
      }
    }
    const permissionReady = await this._checkPermission();
    this.change(() => {
      this.tasks = tasks;
      this.items = tasks.map((task) => new _ItemHolder(task));
      this.permissionReady = permissionReady;
      this.localPath = this._findLocalPath();
      this.preparing = false;
    });
  }

  async _getFoldersList(): Promise<void> {
    try {
      const answer = await this.options.loadFiles();
      if (!Array.isArray(answer)) throw new TypeError('The file list is not a list');
      const list = answer.map((json) => DirectoryData.fromJson(json));
      this.change(() => (this.files ??= []).push(...list));
    } catch (error) {
      traceError(error);
    } finally {
      this.change(() => (this.isLoading = false));
    }
  }

  // the manager keeps files in the app's own folder, which needs no permission on either platform
  async _checkPermission(): Promise<boolean> {
    return true;
  }

  /** The manager's folder for downloads, below the app's documents. */
  _findLocalPath(): string {
    return DOWNLOAD_FOLDER;
  }

  /** Whether a tap on the task's download or retry is still being handed to the manager. */
  isHandingOver(task: _TaskInfo): boolean {
    return this.busyLinks.has(task.link);
  }

  /** The download button: asks for the permission, and downloads when it was there already. */
  onDownloadPressed(task: _TaskInfo): void {
    void this._checkPermission().then((ready) => this.change(() => (this.permissionReady = ready)));
    if (this.permissionReady === true) void this._requestDownload(task);
  }

  private async handOver(task: _TaskInfo, start: () => Promise<string>): Promise<void> {
    if (this.busyLinks.has(task.link)) return;
    this.change(() => this.busyLinks.add(task.link));
    try {
      const taskId = await start();
      const early = this.early.get(taskId);
      this.early.delete(taskId);
      this.change(() => {
        const same = (this.tasks ?? []).filter((info) => info.link === task.link);
        for (const info of same) info.taskId = taskId;
        if (early !== undefined) this.apply(same, ...early);
      });
    } catch (error) {
      traceError(error);
      this.change(() => this.busyLinks.delete(task.link));
      // the one refusal the agent can act on: the phone's storage is low
      if (error instanceof InsufficientStorageError) {
        void (this.options.alert ?? ((message) => AppUtils.showAppAlert({ message })))(
          error.message,
        );
      }
    }
  }

  _requestDownload(task: _TaskInfo): Promise<void> {
    return this.handOver(task, () =>
      this.manager.enqueue({
        url: task.link,
        savedDir: this.localPath ?? this._findLocalPath(),
        headers: { auth: config.downloadAuth },
      }),
    );
  }

  _retryDownload(task: _TaskInfo): Promise<void> {
    const { taskId } = task;
    if (taskId === undefined) return Promise.resolve();
    return this.handOver(task, () => this.manager.retry(taskId));
  }

  async _delete(task: _TaskInfo): Promise<void> {
    const { taskId } = task;
    if (taskId === undefined || this.deleting.has(taskId)) return;
    this.deleting.add(taskId);
    try {
      await this.manager.remove(taskId, true);
      await this._prepare();
    } catch (error) {
      traceError(error);
    } finally {
      this.deleting.delete(taskId);
    }
    this.change(() => undefined);
  }

  async _checkFileExist(task: _TaskInfo): Promise<boolean> {
    if (task.taskId === undefined) return false;
    try {
      return await this.manager.fileExists(task.taskId);
    } catch (error) {
      traceError(error);
      // unknown is not missing: the file stays offered
      return true;
    }
  }

  /** A complete task's row was drawn: a file gone from the phone takes its task with it. */
  checkCompleteTask(task: _TaskInfo): void {
    void this._checkFileExist(task).then((exists) => {
      if (!exists && !this.disposed) void this._delete(task);
    });
  }

  async _openDownloadedFile(task: _TaskInfo): Promise<void> {
    if (task.taskId === undefined) return;
    try {
      await this.manager.open(task.taskId);
    } catch (error) {
      traceError(error);
    }
  }
}
