import type { Dispatch, SetStateAction } from 'react';

import { Field } from '../ui/Field';
import { editPhone, formatPhone } from './phone';

/** The phone field of sign-in and phone linking: "+998" and the national digits, grouped as typed. */
export function PhoneField({ phone, setPhone }: { phone: string; setPhone: Dispatch<SetStateAction<string>> }) {
  return (
    <Field
      label="Telefon"
      prefix="+998"
      value={formatPhone(phone)}
      onChangeText={(text) => setPhone((held) => editPhone(held, text))}
      keyboardType="phone-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      placeholder="90 123 45 67"
    />
  );
}
