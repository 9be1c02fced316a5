import { DeviceSize } from '../utilities/enums/deviceSize';
import { ScreenConfig } from '../utilities/screenConfig';
import { ResColors } from './resColors';
import { ResStyle } from './resStyle';
import { ResTheme } from './resTheme';

describe('ResStyle', () => {
  it.each([
    [DeviceSize.SMALL, 32],
    [DeviceSize.MEDIUM, 34],
    [DeviceSize.LARGE, 34],
  ])('on a %s device the bold style is %p and the others stay put', (deviceSize, bold) => {
    ScreenConfig.instance.deviceSize = deviceSize;
    expect(ResStyle.textBold).toMatchObject({
      fontFamily: 'Sans Bold',
      fontSize: bold,
      color: ResColors.ink,
    });
    expect(ResStyle.textSemiBold).toMatchObject({ fontFamily: 'Sans Semi Bold', fontSize: 20 });
    expect(ResStyle.textRegular).toMatchObject({ fontFamily: 'Sans Regular', fontSize: 16 });
  });
});

describe('ResTheme decorations', () => {
  it('hides the error text but keeps the red outline without showErrorMsg', () => {
    const quiet = ResTheme.textFormFieldTheme({ showErrorMsg: false });
    expect(quiet.errorStyle.fontSize).toBe(0.1);
    expect(quiet.outlines.error).toEqual({ width: 1, color: ResColors.errorRed, radius: 6 });
    expect(ResTheme.textFormFieldTheme().errorStyle).toMatchObject({
      fontSize: 14,
      color: ResColors.errorRed,
    });
    expect(ResTheme.textFormFieldTheme().outlines.focused).toEqual({
      width: 2,
      color: ResColors.linkBlue,
      radius: 6,
    });
  });

  it('gives the phone-number field no outline in any state and the hint of eleven zeros', () => {
    ScreenConfig.instance.deviceSize = DeviceSize.SMALL;
    const phone = ResTheme.textFormFieldPhoneNumberTheme();
    expect(Object.values(phone.outlines).every((o) => o === undefined)).toBe(true);
    expect(phone.hintText).toBe('00000000000');
    expect(phone.hintStyle).toMatchObject({ fontSize: 38, color: ResColors.ink20 });
  });
});
