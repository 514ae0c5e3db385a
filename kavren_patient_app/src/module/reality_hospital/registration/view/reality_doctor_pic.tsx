import type { ReactNode } from 'react';
import { KvNetworkImage } from 'kavren_ui/standard_widget/kv_network_image';
import doctorFemale from '../../../../assets/images/im/im_pic_doctor_female.svg';
import doctorMale from '../../../../assets/images/im/im_pic_doctor_male.svg';

export interface RealityDoctorPicProps {
  /** Object key (the storage base goes in front) or full address (used as it is); none shows the placeholder. */
  pic: string | null;
  /** Design units; width, height and radius are one value, so the picture is round. */
  size: number;
  /** 1 male; anything else takes the female placeholder. */
  gender: number | null;
  alt?: string;
}

/** The round picture of a hospital doctor, with a placeholder by gender. */
export function RealityDoctorPic({ pic, size, gender, alt = '' }: RealityDoctorPicProps): ReactNode {
  const url = pic ?? '';
  return (
    <KvNetworkImage
      url={url}
      width={size}
      height={size}
      radius={size}
      fit="fill"
      preview={false}
      showBackground
      alwaysPrefix={false}
      placeholder={gender === 1 ? doctorMale : doctorFemale}
      alt={alt}
      className="kv-rh-doctor-pic"
    />
  );
}
