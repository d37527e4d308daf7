// What the home shell may ask of its tab screens (through refs to their imperative handles).
export interface QorHomeState {
  refreshHome(): Promise<void>;
}

export interface PoliciesState {
  loadData(): void;
  addNewPolicy(): void;
}

export type PresentationScreenState = object;

export interface NewsListState {
  refreshNotifications(): void;
}
