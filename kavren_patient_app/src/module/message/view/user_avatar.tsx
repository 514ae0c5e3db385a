import { useEffect, useState, type ReactNode } from 'react';
import type { KvImUserProfile } from 'kv_platform/im';
import { u } from 'kv_platform/screen';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import userhead from '../../../assets/images/im/userhead.svg';
import resident from '../../../assets/images/im/im_pic_resident.svg';
import residentMale from '../../../assets/images/im/im_pic_resident_male.svg';
import doctorFemale from '../../../assets/images/im/im_pic_doctor_female.svg';
import doctorMale from '../../../assets/images/im/im_pic_doctor_male.svg';
import { avatarPicture, type AvatarPlaceholder } from '../ctrl/user_avatar_rule';
import { lookUpUser, type UserInfoManager } from '../ctrl/user_info_manager';
import type { KVGroupInfo } from '../model/kv_group_info';
import './user_avatar.css';

const PLACEHOLDERS: Record<AvatarPlaceholder, string> = { userhead, resident, residentMale, doctorFemale, doctorMale };

/** A sender's profile: the cached one at once, else asked for (through the cache, or directly). */
function useSenderProfile(userID: string, find: () => Promise<KvImUserProfile | null>, cached: KvImUserProfile | undefined): KvImUserProfile | null {
  const [profile, setProfile] = useState<KvImUserProfile | null>(cached ?? null);
  useEffect(() => {
    if (cached) return undefined;
    let shown = true;
    void find().then((p) => {
      if (shown && p) setProfile(p);
    });
    return () => {
      shown = false;
    };
    // Asked once per sender; the finder is a fresh closure on every render.
  }, [userID]);
  return profile;
}

/** The round 30-unit avatar of a message's sender. */
export function UserAvatar({ manager, userID, groupInfo }: { manager: UserInfoManager; userID: string; groupInfo: KVGroupInfo | null }): ReactNode {
  const profile = useSenderProfile(userID, () => manager.getUserinfo(userID), manager.cached(userID));
  const picture = avatarPicture(profile, groupInfo);
  const size = { width: u(30), height: u(30) };
  if (!picture) return <img className="kv-user-avatar" style={size} src={userhead} alt="" data-testid="user-avatar-default" />;
  return (
    <div className="kv-user-avatar" style={size} data-placeholder={picture.placeholder}>
      <KvNetworkImage url={picture.url} width={30} height={30} radius={15} fit="cover" alwaysPrefix={false} placeholder={PLACEHOLDERS[picture.placeholder]} />
    </div>
  );
}

/** The sender's nickname above a message; nothing until the profile is known. */
export function MessageNickNameWidget({ manager, userID }: { manager: UserInfoManager; userID: string }): ReactNode {
  // Asked directly, so that this answer does not enter the page's cache.
  const profile = useSenderProfile(userID, () => lookUpUser(userID), manager.cached(userID));
  if (!profile) return null;
  return <span className="kv-message-nickname">{profile.nickName}</span>;
}
