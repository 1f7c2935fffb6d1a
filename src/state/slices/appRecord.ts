/** One app of the realm as the client holds it. */
export interface AppRecord {
  id?: unknown;
  /** The app's database id; the key of the record everywhere. */
  appid: string;
  appName?: string;
  description?: unknown;
  dateCreated?: unknown;
  managerUid?: unknown;
  appManager?: string;
  /** Date-time of the user's last access; missing or null when never accessed. */
  lastAccess?: string | null;
  appColor?: string;
  appIconName?: string;
  category?: unknown;
  removedByUser?: unknown;
  rights?: unknown;
  appState?: unknown;
  /** Bit set; 64 marks an app whose text is stored in UTF-8. */
  additionalFlags?: number;
}
