// Screen units shared by the whole app, overwritten by each init (the root and the login pages).

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export const SizeConfig = {
  screenWidth: 390,
  screenHeight: 844,
  blockSizeHorizontal: 3.9,
  blockSizeVertical: 8.44,
  safeBlockHorizontal: 3.9,
  safeBlockVertical: 8.44,

  init(size: { width: number; height: number }, insets: Insets): void {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
    SizeConfig.blockSizeHorizontal = size.width / 100;
    SizeConfig.blockSizeVertical = size.height / 100;
    SizeConfig.safeBlockHorizontal = (size.width - insets.left - insets.right) / 100;
    SizeConfig.safeBlockVertical = (size.height - insets.top - insets.bottom) / 100;
  },
};

/** N screen units: N × safeBlockHorizontal. */
export function units(n: number): number {
  return n * SizeConfig.safeBlockHorizontal;
}
