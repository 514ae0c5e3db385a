import type { ReactNode } from 'react';

/** Our own pictures of the payment result: a tick in a green disc, or a cross in an orange one. */
export function PayResultPicture({ success }: { success: boolean }): ReactNode {
  return (
    <svg width="90" height="90" viewBox="0 0 90 90" aria-hidden="true" className="kv-rh-result-pic">
      <circle cx="45" cy="45" r="42" fill={success ? '#E6F8F2' : '#FFF1E6'} />
      <circle cx="45" cy="45" r="30" fill={success ? '#18BD9C' : '#FFA54D'} />
      {success ? (
        <path d="M31 46 L41 56 L60 36" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" strokeLinejoin="round" />
      ) : (
        <path d="M35 35 L55 55 M55 35 L35 55" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="round" />
      )}
    </svg>
  );
}
