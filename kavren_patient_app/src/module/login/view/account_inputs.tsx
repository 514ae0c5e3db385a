import type { ReactNode, Ref } from 'react';

interface FieldProps {
  className: string;
  value: string;
  onChange: (value: string) => void;
}

/** The 11-digit phone-number field of the login and password pages. */
export function PhoneInput({ className, value, onChange }: FieldProps): ReactNode {
  return (
    <input
      className={className}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      maxLength={11}
      placeholder="请输入手机号"
      aria-label="手机号"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The 4-digit SMS-code field of the login and password pages. */
export function SmsCodeInput({ className, value, onChange, inputRef }: FieldProps & { inputRef?: Ref<HTMLInputElement> }): ReactNode {
  return (
    <input
      ref={inputRef}
      className={className}
      type="text"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={4}
      placeholder="请输入短信验证码"
      aria-label="短信验证码"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
