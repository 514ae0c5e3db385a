/*
 * Lays out the personal tab from the card components, filling them with icons, translated titles
 * and handlers. Where a tap leads is not decided here: the handlers all come from `MINE_OPENERS`,
 * so a changed destination belongs in that table. The page holds no data of its own apart from the
 * list of more-functions entries, and the profile row looks up its user itself.
 */
import { useState, type ReactNode } from 'react';
import inquiryIcon from '../../../assets/images/kv_home_ic_inquiry.png';
import medicationIcon from '../../../assets/images/medication_recommendation.png';
import orderIcon from '../../../assets/images/kv_home_ic_order.png';
import payIcon from '../../../assets/images/kv_home_ic_pay.png';
import registrationIcon from '../../../assets/images/kv_home_ic_registration.png';
import familyIcon from '../../../assets/images/kv_home_ic_familymember.png';
import healthIcon from '../../../assets/images/kv_home_ic_healthfile.png';
import addressIcon from '../../../assets/images/kv_home_ic_address.png';
import setIcon from '../../../assets/images/kv_home_ic_set.png';
import { tr } from '../../../base/language_ctrl';
import { OperatorSettings } from '../model/operator_settings';
import { MoreAction, MyInfo, MyInquiryView, MyService, type MoreEntry } from '../view/mine_cards';
import { MINE_OPENERS } from './mine_openers';
import './mine.css';

/** The more-functions entries, in their order; titles are translated when the page is created. */
function moreEntries(): MoreEntry[] {
  // The array order is the order on screen. `MoreAction` uses the titles as React keys, so two
  // entries must not translate to the same text.
  return [
    { icon: familyIcon, title: tr('family_members'), action: MINE_OPENERS.familyMember },
    { icon: healthIcon, title: tr('health_records'), action: MINE_OPENERS.healthFile },
    { icon: addressIcon, title: tr('delivery_address'), action: MINE_OPENERS.address },
    { icon: setIcon, title: tr('setting'), action: MINE_OPENERS.setting },
  ];
}

/** The 我的 tab: profile, consultations, services, more functions and the service phone. */
export function MineHomePage(): ReactNode {
  // The function itself is passed, not its result, so React calls it on mount and then keeps the
  // array. The `tr` calls in the markup below run on each render instead.
  const [actions] = useState(moreEntries);
  // Titles also serve as keys inside the consultation and services cards, so they must differ
  // within a card. The footer is one template string with two blanks before the phone label; the
  // page test compares that text exactly, so reformatting it breaks the test.
  return (
    <div className="kv-mine-page" data-route="/MineHomePage">
      <div className="kv-mine-header">
        <MyInfo onTap={MINE_OPENERS.personInfo} />
        <MyInquiryView
          cards={[
            { icon: inquiryIcon, title: tr('my_consultation'), subtitle: tr('review_the_consultation_records'), onTap: MINE_OPENERS.myInquiry },
            { icon: medicationIcon, title: tr('medication_recommendation'), subtitle: tr('check_recent_medication'), onTap: MINE_OPENERS.medication },
          ]}
        />
        <MyService
          title={tr('my_service')}
          tiles={[
            { icon: orderIcon, title: tr('commodity_order'), onTap: MINE_OPENERS.commodityOrder },
            { icon: payIcon, title: tr('outpatient_payment'), onTap: MINE_OPENERS.outpatientPayment },
            { icon: registrationIcon, title: tr('registered_order'), onTap: MINE_OPENERS.registerOrder },
          ]}
        />
      </div>
      <MoreAction title={tr('more_functions')} actions={actions} />
      <p className="kv-mine-footer">{`岚禾私人医生互联网医院  客服电话:${OperatorSettings.servicePhone}`}</p>
    </div>
  );
}
MineHomePage.routeName = '/MineHomePage';
