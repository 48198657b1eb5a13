import type { LoginNeighbours } from '../../features/login/LoginBloc';
import type { WiringHost } from './wiringHost';

/** The sign-in's neighbours: the account, the cart's attachment, the opening link's referral and the sign-up offers. */
export function loginNeighbours(app: WiringHost): LoginNeighbours {
  return {
    get account() {
      return app.accountBloc;
    },
    attachCart: () => app.cartBloc.initStage2(true),
    referralLink: () => app.dynamicLinkQueryparams,
    getSignupRewards: () => app.referAndEarnBloc.getRewards('SIGNUP'),
  };
}
