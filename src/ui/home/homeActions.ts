import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { contactsSlot, type PhoneContact } from '../../platform/contacts';
import { mediumImpact } from '../../platform/haptics';
import { ResString } from '../../resources/resString';
import { AppUpdateManager } from '../../utilities/appUpdate/appUpdateManager';
import { HomeMenuItem } from '../../utilities/enums/homeMenuItem';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { PermissionManager } from '../../utilities/permissionManager';
import { Util } from '../../utilities/util';
import { openChangePasswordSheet, openEditProfile, openSettingsSheet } from '../account/accountSheets';
import { showLogoutSheet } from '../account/LogoutUI';
import { showAccountOption } from '../account_option/showAccountOption';
import { showCallNumber } from '../call_number/showCallNumber';
import { openContactDetail } from '../contact_detail/openContactDetail';
import { openFlavorLink } from '../start/startActions';
import { openHomeSheet } from './homeSheets';

const TAG = 'RequesterHomeUI';
const FULL = 0.95;

async function online(): Promise<boolean> {
  if (await Util.hasInternetConnection()) return true;
  FlushbarHelper.showMessage(ResString.noInternetConnection);
  return false;
}

function logged(label: string, action: () => Promise<void>): Promise<void> {
  return action().catch((error: unknown) => Log.exception(error, undefined, { tag: TAG, label }));
}

/** What the home's buttons, its account row and its menu entries do. */
export class HomeActions {
  constructor(private readonly bloc: RequesterHomeBloc) {}

  /** "Get an interpreter": the call permissions first; without them, ask and do nothing else. */
  getInterpreter = (): Promise<void> =>
    logged('_onRequestCall', async () => {
      mediumImpact();
      if (await PermissionManager.instance.hasCallPermissions()) await this.bloc.requestCall();
      else await PermissionManager.instance.requestCallPermissions();
    });

  makeCall = (): Promise<void> =>
    logged('_showCallNumber', async () => {
      mediumImpact();
      if (!(await online())) return;
      const accounts = this.bloc.accountListValue;
      if (accounts === undefined || accounts.length === 0) {
        FlushbarHelper.showMessage(ResString.appLoadingPleaseWait, { autoDismiss: true, isError: false });
        return;
      }
      await showCallNumber(accounts);
      await this.bloc.updateAccountOption();
    });

  viewContacts = (): Promise<void> =>
    logged('_openPhoneContactApp', async () => {
      mediumImpact();
      if (!(await PermissionManager.instance.requestContactsPermission())) return;
      await this.showContactDetail(await contactsSlot.get().pickContact());
    });

  viewDirectory = (): Promise<void> =>
    logged('_showServiceDirectory', async () => {
      mediumImpact();
      if (await online()) await openHomeSheet('BusinessDirectoryUI', FULL);
    });

  chooseAccount = (): Promise<void> =>
    logged('_showAccountOption', async () => {
      mediumImpact();
      await showAccountOption({
        accounts: this.bloc.accountListValue,
        onAccountsLoaded: (accounts) => this.bloc.setAccountList(accounts),
      });
      await this.bloc.updateAccountOption();
    });

  /** A menu entry, once the menu has closed. */
  onMenuItemSelected = (item: HomeMenuItem): Promise<void> => {
    switch (item) {
      case HomeMenuItem.ACCOUNT:
        return this.chooseAccount();
      case HomeMenuItem.CALL_HISTORY:
        return this.sheetAfterProbe('_showCallHistory', () => openHomeSheet('CallHistoryUI', FULL));
      case HomeMenuItem.EDIT_PROFILE:
        return logged('_showEditProfile', async () => {
          mediumImpact();
          if (!(await online())) return;
          await openEditProfile();
          this.bloc.reloadUserName();
        });
      case HomeMenuItem.CHANGE_PASSWORD:
        return this.sheetAfterProbe('_showChangePassword', openChangePasswordSheet);
      case HomeMenuItem.CHECK_FOR_UPDATE:
        mediumImpact();
        void AppUpdateManager.instance.checkForUpdate(false).catch((error: unknown) => {
          Log.exception(error, undefined, { tag: TAG, label: '_checkForUpdate' });
        });
        return Promise.resolve();
      case HomeMenuItem.SETTINGS:
        return logged('_showSettings', async () => {
          mediumImpact();
          await openSettingsSheet();
        });
      case HomeMenuItem.LOGOUT:
        return logged('_showLogout', async () => {
          mediumImpact();
          if (!(await online())) return;
          await showLogoutSheet();
        });
      case HomeMenuItem.PRIVACY_POLICY:
        mediumImpact();
        return openFlavorLink((data) => data.privacyPolicyUrl, { tag: TAG, label: '_showPrivacyPolicy' });
      case HomeMenuItem.HELP_CENTER:
        mediumImpact();
        return openFlavorLink((data) => data.helpCenterUrl, { tag: TAG, label: '_showHelpCenter' });
    }
  };

  private async showContactDetail(contact: PhoneContact | undefined): Promise<void> {
    if (contact === undefined) return;
    if (contact.phones.length === 0) {
      FlushbarHelper.showMessage(ResString.contactHasNoNumber, { autoDismiss: true, isError: false });
      return;
    }
    await openContactDetail(contact, () => void this.viewContacts());
  }

  private sheetAfterProbe(label: string, open: () => Promise<void>): Promise<void> {
    return logged(label, async () => {
      mediumImpact();
      if (await online()) await open();
    });
  }
}
