import { BackendError } from '../../src/contract/BackendError';
import type { CallableRequest } from '../../src/contract/functionContract';
import { inLanguage, mailLanguage } from '../engine/mailLanguage';

import { ArgumentReader, requireCaller } from './arguments';
import type { ContractCallable } from './types';

/**
 * Sends the e-mail whose link verifies the address ("notifications-sendEmailVerification"). Only the
 * signed-in owner of the address may ask, so the function neither mails strangers nor tells anyone
 * which addresses have accounts. An address already verified gets no e-mail. Answers null.
 */
export const sendEmailVerification: ContractCallable<'notifications-sendEmailVerification'> = async (
  ctx,
  data,
) => {
  const caller = requireCaller(ctx.caller);
  const email =
    ArgumentReader.of<CallableRequest<'notifications-sendEmailVerification'>>(data).email('email');
  if (!caller.email || caller.email.toLowerCase() !== email.toLowerCase()) {
    throw new BackendError('permission-denied', 'Only the address of the signed-in account can be verified.');
  }
  const account = await ctx.admin.auth.getUser(caller.uid);
  if (!account?.email || account.emailVerified) return null;
  const link = await ctx.admin.auth.emailVerificationLink(account.email);
  const profile = await ctx.admin.store.getDoc(`clients/${caller.uid}`);
  const mail = inLanguage(mailLanguage(profile.data?.language), {
    es: {
      subject: 'Verifica tu correo en Ruedalia',
      text: [
        'Hola,',
        '',
        'Abre este enlace para verificar tu correo en Ruedalia:',
        link,
        '',
        'Si no has creado una cuenta, ignora este mensaje.',
      ].join('\n'),
    },
    en: {
      subject: 'Verify your e-mail for Ruedalia',
      text: [
        'Hello,',
        '',
        'Open this link to verify your e-mail for Ruedalia:',
        link,
        '',
        'If you did not sign up, ignore this message.',
      ].join('\n'),
    },
  });
  await ctx.admin.outbox.send({ to: account.email, ...mail });
  return null;
};
