import { Utils } from '../services/Utils';
import { toastColors } from '../lib/colors';
import { platform } from '../platform';

// One way to meet a phone that fails the app: a picker that throws (a second tap while it
// opens is one way) or an attachment that nothing could open. The user gets a red toast, the
// crash reporter a non-fatal report that names what failed and the kind of error, never a
// file, a path or an address.

/** What failed: the pickers by name, or the launch of an attachment. */
export type DeviceAction = 'camera' | 'gallery' | 'document picker' | 'attachment';

/** The red toast of a picker that failed to open. */
const pickerFailedText = 'Could not open the picker';

/** The red toast of an attachment that could not be opened. */
const attachmentFailedText = 'Could not open the attachment';

/** A failed picker or launch, as the crash reporter gets it: only what failed and the error's kind. */
export class DeviceActionError extends Error {
  constructor(readonly action: DeviceAction, cause?: unknown) {
    super(`${action} could not be opened${cause === undefined ? '' : ` (${kindOf(cause)})`}`);
    this.name = 'DeviceActionError';
  }
}

/** The error's name and, for the platform's coded errors, its code; never its message. */
function kindOf(cause: unknown): string {
  if (!(cause instanceof Error)) return typeof cause;
  const code = (cause as { code?: unknown }).code;
  return typeof code === 'string' && /^[A-Z0-9_]+$/i.test(code) ? `${cause.name} ${code}` : cause.name;
}

/** Tells the user and the crash reporter (non-fatal) that a picker or a launch failed. */
export function reportDeviceFailure(action: DeviceAction, cause?: unknown): void {
  platform().crash.recordError(new DeviceActionError(action, cause), { fatal: false });
  Utils.toastMessage(action === 'attachment' ? attachmentFailedText : pickerFailedText, toastColors.error);
}

/** What a picker gave: its result (null when the user backed out), or that it failed. */
export type PickOutcome<T> = { ok: true; picked: T } | { ok: false };

/** Opens a picker and never rejects: a picker that throws is told (`reportDeviceFailure`) and gives `ok` false. */
export async function openPicker<T>(action: Exclude<DeviceAction, 'attachment'>, open: () => Promise<T>): Promise<PickOutcome<T>> {
  try {
    return { ok: true, picked: await open() };
  } catch (e) {
    reportDeviceFailure(action, e);
    return { ok: false };
  }
}
