import { DefaultTheme, type Theme } from '@react-navigation/native';
import type React from 'react';

import { size } from '../utilities/sizeHelper';
import type { FieldOutline, InputDecoration } from './inputDecoration';
import { ResColors } from './resColors';
import { ResFonts } from './resFonts';
import { ResString } from './resString';
import { ResStyle } from './resStyle';

/** The app's one theme: black on white, accent green as the secondary colour. */
export interface AppTheme {
  primary: string;
  secondary: string;
  background: string;
  scaffoldBackground: string;
  divider: string;
  fontFamily: string;
  splash: string;
  appBar: { background: string; elevation: number; iconColor: string };
  snackBarBackground: string;
  popupMenuColor: string;
  button: { height: number; borderRadius: number };
  textSelection: { cursor: string; handle: string; selection: string };
}

const outline = (width: number, color: string): FieldOutline => ({ width, color, radius: 6 });

export class ResTheme {
  static readonly appDarkTheme: AppTheme = {
    primary: ResColors.white,
    secondary: ResColors.accentGreen,
    background: ResColors.white,
    scaffoldBackground: ResColors.white,
    divider: ResColors.transparent,
    fontFamily: ResFonts.regular,
    splash: ResColors.ink20,
    appBar: { background: ResColors.white, elevation: 0, iconColor: ResColors.ink },
    snackBarBackground: ResColors.ink,
    popupMenuColor: ResColors.ink,
    button: { height: 45, borderRadius: 5 },
    textSelection: { cursor: ResColors.ink, handle: ResColors.ink, selection: ResColors.facebookBlue40 },
  };

  /** The same theme for the navigator's screens and headers. */
  static readonly navigationTheme: Theme = {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: ResColors.accentGreen,
      background: ResColors.white,
      card: ResColors.white,
      text: ResColors.ink,
      border: ResColors.transparent,
      notification: ResColors.errorRed,
    },
    fonts: {
      regular: { fontFamily: ResFonts.regular, fontWeight: '400' },
      medium: { fontFamily: ResFonts.semiBold, fontWeight: '600' },
      bold: { fontFamily: ResFonts.bold, fontWeight: '700' },
      heavy: { fontFamily: ResFonts.bold, fontWeight: '700' },
    },
  };

  /** The outlined form field; without `showErrorMsg` only the red outline shows a fault. */
  static textFormFieldTheme(opts: { showErrorMsg?: boolean } = {}): InputDecoration {
    const showErrorMsg = opts.showErrorMsg ?? true;
    return {
      outlines: {
        enabled: outline(1, ResColors.ink30),
        disabled: outline(1, ResColors.ink30),
        focused: outline(2, ResColors.linkBlue),
        error: outline(1, ResColors.errorRed),
        focusedError: outline(2, ResColors.errorRed),
      },
      errorStyle: showErrorMsg
        ? { ...ResStyle.textSemiBold, fontSize: 14, color: ResColors.errorRed }
        : { ...ResStyle.textSemiBold, fontSize: 0.1, color: ResColors.errorRed },
    };
  }

  /** The form field with the caller's show-or-hide control at its end. */
  static textFormFieldPasswordTheme(
    suffix: React.ReactNode,
    opts: { showErrorMsg?: boolean } = {},
  ): InputDecoration {
    return { ...ResTheme.textFormFieldTheme(opts), suffix };
  }

  /** The dial pad's number field: no outline, no inner space, a large faint hint. */
  static textFormFieldPhoneNumberTheme(): InputDecoration {
    return {
      outlines: {
        enabled: undefined,
        disabled: undefined,
        focused: undefined,
        error: undefined,
        focusedError: undefined,
      },
      errorStyle: { ...ResStyle.textRegular, fontSize: 0.1 },
      contentPadding: 0,
      hintText: ResString.phoneNumberHint,
      hintStyle: { ...ResStyle.textBold, fontSize: size(48, { small: 38 }), color: ResColors.ink20 },
    };
  }

  /** The search field, with the caller's clear sign at its end. */
  static textFormFieldSearchTheme(clearButton: React.ReactNode): InputDecoration {
    const base = outline(1, ResColors.ink30);
    return {
      outlines: { enabled: base, disabled: base, focused: base, error: base, focusedError: base },
      errorStyle: { ...ResStyle.textSemiBold, fontSize: 14, color: ResColors.errorRed },
      hintText: ResString.search,
      hintStyle: { ...ResStyle.textRegular, color: ResColors.ink30 },
      suffix: clearButton,
    };
  }
}
