import { AlertService } from '@/ui/alerts/AlertService';
import { type StringKey, t } from '@/ui/strings/translator';

export type FileTask = 'preview' | 'share' | 'download';

const TEXTS: Record<FileTask, { title: StringKey; message: StringKey }> = {
  preview: { title: 'errors.filePreviewFailedTitle', message: 'errors.fileOpenFailed' },
  share: { title: 'errors.title', message: 'errors.shareFailed' },
  download: { title: 'errors.title', message: 'errors.downloadFailed' },
};

/** Tells the user that a file task the user started failed or was refused: the log alone is not seen. */
export function alertFileTaskFailed(task: FileTask): void {
  const { title, message } = TEXTS[task];
  AlertService.showInfoAlert(t(title), t(message));
}
