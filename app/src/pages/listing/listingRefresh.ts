// The one flag a listing screen shares with the screens it opens: a screen that saved, uploaded
// or deleted raises it, and the screen below reads it when it is in front again.
export class RefreshListing {
  isRefresh = false;
}
