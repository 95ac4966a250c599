import Toast from 'react-native-toast-message';
import { platform, type PickedFile } from '../platform';
import { newCtoken } from '../api/ctoken';

export const Utils = {
  /** The "ctoken" header value for now and the stored person (the guest id when none is stored). */
  async ctokenGenerator(): Promise<string> {
    return newCtoken();
  },

  /** A JPEG copy (quality 85, at least 1920 × 1080) of a picked photo in the temporary directory. */
  async compressAndGetFile(file: PickedFile): Promise<PickedFile> {
    const { files, images } = platform();
    const dir = await files.temporaryDirectory();
    const base = file.name.split('/').pop() ?? file.name;
    const target = files.join(dir, `c_${base}`);
    const out = await images.compressToJpeg(file, target, { quality: 85, minWidth: 1920, minHeight: 1080 });
    if (!out) throw new Error('the image compressor produced no file');
    return out;
  },

  /** A toast at the bottom of the screen: white 16-point text on the given colour, about 3 s. */
  toastMessage(message: string, color: number): void {
    Toast.show({ type: 'kestrel', text1: message, props: { color }, position: 'bottom', visibilityTime: 3000 });
  },
};
