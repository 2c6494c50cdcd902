import { AdBaseController } from './ad_base_controller';

/** The one controller shared by every feed-ad card. */
export class AdLogic extends AdBaseController {}
