import { Keyboard } from 'react-native';
import type { Store } from '../lib/store';
import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';
import { platform, type PickedFile } from '../platform';
import { openPicker } from './deviceFailure';
import { reportSendFailure, type SendFailureTexts } from './useSend';

// Attachment picking and sending for the composers whose form outlives the screen (the notice
// composer and the two report composers): the source dialog's actions, the checks of a picked
// file, compression, removal, and the send that reads the file. What the user removes or
// clears goes from the form at once; only the deletion of a file that an upload is reading
// waits until the upload has ended.

/** The extensions that count as documents. */
export const docExt = ['.pdf', '.xls', '.xlsx', '.doc', '.docx'];

/** The same extensions as the document picker takes them: without the dot. */
export const documentPickerExtensions = docExt.map((e) => e.slice(1));

const FILE_SIZE_LIMIT_MB = 16;

/** The attachment's part of a composer's form. */
export interface AttachmentFields {
  /** An attachment is held. */
  fileSelected: boolean;
  /** A pick is under way, from "Browse" until the dialog's choice has been carried out. */
  picking: boolean;
  /** The upload is under way; set and cleared by the send alone. */
  sending: boolean;
  /** What the file picker returned last. */
  pickResult: PickedFile | null;
  /** The file that will be sent. */
  attachmentFile: PickedFile | null;
  /** The name shown for the attachment and sent as the file name of its first part. */
  attachmentName: string;
}

/** The attachment fields of a form that holds none. */
export const noAttachment: AttachmentFields = {
  fileSelected: false,
  picking: false,
  sending: false,
  pickResult: null,
  attachmentFile: null,
  attachmentName: '',
};

export interface AttachmentRules {
  /** A picked file whose extension is one of `docExt` is attached as picked; without, every pick is an image. */
  documents: boolean;
  /** A camera photo is re-encoded as JPEG; without, it is attached as the camera delivered it. */
  compressPhoto: boolean;
  /** The JPEG quality the camera is asked for; the camera's own when absent. */
  cameraQuality?: number;
}

export function baseName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The last dot of the name and what follows it; the empty text without a dot. */
function extensionOf(name: string): string {
  const base = baseName(name);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** A document by its extension, whatever its case: "REPORT.PDF" is no image to re-encode. */
export function isDocument(file: PickedFile): boolean {
  return docExt.includes(extensionOf(file.name).toLowerCase());
}

/** A size in bytes as MB with two decimals. */
export function sizeInMB(bytes: number): string {
  return (bytes / 1_000_000).toFixed(2);
}

function withoutFileScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

/**
 * Whether a file is the app's own copy: it lies in the app's cache or temporary directory
 * (where the compressor, the camera and the document picker put their files), or it is the
 * browser's in-memory copy of a picked file. A user's original file is never one.
 */
export async function isOwnFile(uri: string): Promise<boolean> {
  if (uri.startsWith('blob:')) return true;
  let directory: string;
  try {
    directory = withoutFileScheme(await platform().files.temporaryDirectory()).replace(/\/+$/, '');
  } catch {
    return false;
  }
  const path = withoutFileScheme(uri);
  if (directory === '' || path.split('/').includes('..')) return false;
  // A file inside the directory, never the directory itself.
  return path.startsWith(`${directory}/`) && path.slice(directory.length).replace(/\//g, '') !== '';
}

/** Deletes the file when it is the app's own copy; anything else is left alone. Never rejects. */
export async function deleteOwnFile(file: PickedFile): Promise<void> {
  try {
    if (await isOwnFile(file.uri)) await platform().files.deleteFile(file.uri);
  } catch {
    // A file that cannot be deleted stays in the cache, which the system empties.
  }
}

/** A compressed copy of an image, or null when the compressor made no file. */
async function compressed(file: PickedFile): Promise<PickedFile | null> {
  try {
    return await Utils.compressAndGetFile(file);
  } catch {
    return null;
  }
}

export interface SendOutcome {
  /** The request to send; it throws TransportError, StatusError or another error for a failed send. */
  request: () => Promise<void>;
  /** The red toasts of a failure. */
  texts: SendFailureTexts;
  /** Runs after a successful send; `sameForm` is false when the form was reset or started anew meanwhile. */
  onSent: (sameForm: boolean) => void;
}

export interface Attachments {
  /** "Browse": a pick begins and the keyboard closes. */
  startPick(): void;
  /** The dialog was closed by the system back: the attachment stays and no checks run. */
  endPick(): void;
  /** "Capture Photo", after the dialog has closed. */
  capturePhoto(): Promise<void>;
  /** "Gallery" or "Document": the picker's result, the dialog closed, then the checks. */
  pick(kind: 'image' | 'document', closeDialog: () => void): Promise<void>;
  /** "Cancel": no attachment, the dialog closed, then the checks (which say "File not selected"). */
  cancel(closeDialog: () => void): Promise<void>;
  /**
   * The × of the attachment (and a "Clear" that deletes): drops the attachment at once and
   * deletes its file, once the upload under way, if any, has ended.
   */
  remove(): void;
  /** The form was reset or started anew: the outcome of an earlier send leaves it alone. */
  newForm(): void;
  /**
   * Sends, with `sending` set until the request has ended (also when the composer was left
   * and opened again). The toasts show whether or not the composer is still shown; the result
   * says whether it went out.
   */
  send(outcome: SendOutcome): Promise<boolean>;
}

/** The attachment handling of a composer's form. */
export function attachmentsOf(form: Store<AttachmentFields>, rules: AttachmentRules): Attachments {
  /** Bookkeeping of the sends, never drawn. */
  const sends = {
    /** Bumped by every reset and every start: an answer for an older form leaves the current one alone. */
    formGeneration: 0,
    /** Files removed while the upload may read them: deleted when the send ends. */
    pendingDeletions: [] as PickedFile[],
  };

  const take = (file: PickedFile, name: string) => form.set({ attachmentFile: file, attachmentName: name, fileSelected: true });

  /** The checks after a gallery or document pick, or "Cancel". */
  async function checkPickedFile(): Promise<void> {
    const picked = form.get().pickResult;
    if (!picked) {
      form.set({ fileSelected: false });
      Utils.toastMessage('File not selected', toastColors.error);
      return;
    }
    // The limit holds for the file as picked, also when re-encoding would make it smaller.
    if (picked.size / 1_000_000 > FILE_SIZE_LIMIT_MB) {
      form.set({ fileSelected: false, pickResult: null });
      Utils.toastMessage('File size limit exceeded', toastColors.error);
      return;
    }
    if (rules.documents && isDocument(picked)) {
      take(picked, baseName(picked.name));
      return;
    }
    const jpeg = await compressed(picked);
    // Without a compressed file no new attachment is taken; one already held stays.
    if (!jpeg) return;
    take(jpeg, baseName(jpeg.name));
  }

  /** Whether the form holds this file (again): a file picked anew after its removal is kept. */
  const held = (file: PickedFile) => {
    const { fileSelected, attachmentFile } = form.get();
    return fileSelected && attachmentFile?.uri === file.uri;
  };

  return {
    startPick() {
      form.set({ picking: true });
      Keyboard.dismiss();
    },

    endPick() {
      form.set({ picking: false });
    },

    async capturePhoto() {
      const taken = await openPicker('camera', () =>
        platform().pickers.takePhoto(rules.cameraQuality === undefined ? undefined : { quality: rules.cameraQuality }),
      );
      const photo = taken.ok ? taken.picked : null;
      // A camera photo is never held to the size limit; the checks do not run for it.
      if (photo) {
        const file = rules.compressPhoto ? await compressed(photo) : photo;
        if (file) take(file, baseName(photo.name));
      }
      form.set({ picking: false });
    },

    async pick(kind, closeDialog) {
      const { pickers } = platform();
      const result =
        kind === 'image'
          ? await openPicker('gallery', () => pickers.pickImage())
          : await openPicker('document picker', () => pickers.pickDocument(documentPickerExtensions));
      if (!result.ok) {
        // A picker that failed has said so; the attachment stays as it was.
        form.set({ picking: false });
        closeDialog();
        return;
      }
      form.set({ pickResult: result.picked, picking: false });
      closeDialog();
      await checkPickedFile();
    },

    async cancel(closeDialog) {
      form.set({ fileSelected: false, pickResult: null, picking: false });
      closeDialog();
      await checkPickedFile();
    },

    remove() {
      const { sending, attachmentFile } = form.get();
      form.set({ fileSelected: false });
      if (!attachmentFile) return;
      // The upload under way may be reading the file.
      if (sending) sends.pendingDeletions.push(attachmentFile);
      else void deleteOwnFile(attachmentFile);
    },

    newForm() {
      sends.formGeneration += 1;
    },

    async send({ request, texts, onSent }) {
      form.set({ sending: true });
      const myForm = sends.formGeneration;
      let failure: unknown = null;
      try {
        await request();
      } catch (e) {
        failure = e;
      }
      const sameForm = myForm === sends.formGeneration;
      form.set({ sending: false });

      // The files removed while the upload read them can go now.
      for (const file of sends.pendingDeletions.splice(0)) if (!held(file)) void deleteOwnFile(file);

      if (failure === null) onSent(sameForm);
      // Nothing fails silently: an unreadable attachment is reported and said too.
      else reportSendFailure(failure, texts);
      return failure === null;
    },
  };
}
