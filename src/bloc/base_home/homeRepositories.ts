import { AccountRepository } from '../../services/repository/accountRepository';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { FeatureRepository } from '../../services/repository/featureRepository';
import { MobileDeviceRepository } from '../../services/repository/mobileDeviceRepository';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';

/** The backend calls the home makes; tests give scripted ones. */
export interface HomeRepositories {
  device: Pick<MobileDeviceRepository, 'create'>;
  authenticate: Pick<AuthenticateRepository, 'getUserDetail'>;
  account: Pick<AccountRepository, 'getNumberUsedByUser'>;
  feature: Pick<FeatureRepository, 'getUserFeatures'>;
  videoRoom: Pick<TwilioVideoRoomRepository, 'makeCall' | 'rejectCall'>;
}

export function defaultHomeRepositories(): HomeRepositories {
  return {
    device: new MobileDeviceRepository(),
    authenticate: new AuthenticateRepository(),
    account: new AccountRepository(),
    feature: new FeatureRepository(),
    videoRoom: new TwilioVideoRoomRepository(),
  };
}
