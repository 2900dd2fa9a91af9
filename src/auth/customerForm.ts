/*
 * Checks a customer sign-up form as typed and turns it into the registration body. checkCustomer
 * runs first and gives an empty record when the form may be sent; customerBody then tidies the
 * values without checking them, and writes terms as true whatever the form holds.
 */
import {
  confirmationProblem,
  emailProblem,
  nameProblem,
  passwordProblem,
  phoneProblem,
  problems,
  stripPhone,
  TERMS_MESSAGE,
} from './validation';

export type CustomerForm = {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  terms: boolean;
};

export const EMPTY_CUSTOMER_FORM: CustomerForm = {
  name: '',
  email: '',
  phone: '',
  password: '',
  confirmation: '',
  terms: false,
};

export function checkCustomer(form: CustomerForm): Record<string, string> {
  return problems({
    name: nameProblem(form.name),
    email: emailProblem(form.email),
    phone: phoneProblem(form.phone, false),
    password: passwordProblem(form.password),
    password_confirmation: confirmationProblem(form.password, form.confirmation),
    terms: form.terms ? undefined : TERMS_MESSAGE,
  });
}

export type CustomerRegistration = {
  name: string;
  email: string;
  phone?: string;
  password: string;
  password_confirmation: string;
  terms: true;
};

export function customerBody(form: CustomerForm): CustomerRegistration {
  // An optional phone left blank is omitted from the body, not sent as an empty string; 0801
  // 234-5678 goes out as 08012345678.
  const phone = stripPhone(form.phone);
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    ...(phone.length > 0 ? { phone } : {}),
    password: form.password,
    password_confirmation: form.confirmation,
    terms: true,
  };
}
