// The client's own file area on the phone: pictures taken or picked, downloaded files.
// A path handed out stays readable after a restart, so a draft that keeps it still works.

export interface LocalFiles {
  /** keeps the data and answers with its new local path */
  save(data: Blob, name: string): Promise<string>;
  /** keeps the data under a path the caller chose (a download's folder and name) */
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** an address the screen can show the file from; null when the path is unknown */
  url(path: string): Promise<string | null>;
  /** forgets the file; an unknown path is no failure */
  remove(path: string): Promise<void>;
  /** the paths `save` handed out that are still kept: the pictures taken, picked or cropped */
  savedPaths(): Promise<string[]>;
}
