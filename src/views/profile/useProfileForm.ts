import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../../logger';
import { UserViewModel } from '../../viewmodels/UserViewModel';
import { useViewModel } from '../../viewmodels/ViewModelTree';

import {
  initialProfileValues,
  isAppleException,
  profileUpdateInput,
  profileValidators,
  sanitizePhone,
  type ProfileFormValues,
  type ProfileValidators,
} from './profileForm';

/** The fields a profile form validates. */
export type ProfileField = keyof ProfileValidators;

export type ProfileErrors = Partial<Record<ProfileField, string>>;

export type ProfileFormOptions = {
  /** The route argument the screen was opened with. */
  origin: string | undefined;
  /** Whether the form carries the identity document (the invoice profile does, the menu profile does not). */
  withDocument: boolean;
};

/** What a profile screen binds to. */
export type ProfileForm = {
  values: ProfileFormValues;
  errors: ProfileErrors;
  isBusy: boolean;
  setField: (field: Exclude<keyof ProfileFormValues, 'countryCode' | 'country'>, text: string) => void;
  setCountry: (country: string, dialCode: string) => void;
  /** Validates and saves: "saved" once the profile is written, "invalid" or "failed" (the values stay). */
  save: () => Promise<SaveOutcome>;
};

export type SaveOutcome = 'saved' | 'invalid' | 'failed';

function validate(
  values: ProfileFormValues,
  validators: ProfileValidators,
  withDocument: boolean,
): ProfileErrors {
  const errors: ProfileErrors = {};
  const fields: ProfileField[] = ['firstName', 'lastName', 'document', 'phone', 'email'];
  for (const field of fields) {
    if (field === 'document' && !withDocument) continue;
    const message = validators[field](values[field]);
    if (message) errors[field] = message;
  }
  return errors;
}

function startOf(users: UserViewModel, origin: string | undefined) {
  const profile = users.hasClientProfile ? users.clientProfile : undefined;
  return {
    hasProfile: profile !== undefined,
    values: initialProfileValues(profile),
    appleException: isAppleException(profile, origin),
  };
}

/**
 * The state and save steps shared by the two profile screens. The profile is read once, when the screen
 * opens; later profile changes do not refill the form.
 */
export function useProfileForm({ origin, withDocument }: ProfileFormOptions): ProfileForm {
  const users = useViewModel(UserViewModel);
  const [start] = useState(() => startOf(users, origin));
  const [appleException, setAppleException] = useState(start.appleException);
  const validators = useMemo(() => profileValidators(appleException), [appleException]);

  const [values, setValues] = useState<ProfileFormValues>(start.values);
  // Messages appear with the first save; from then on they follow the typing as the customer corrects.
  const [hasTriedSave, setTriedSave] = useState(false);
  const [isBusy, setBusy] = useState(false);
  const saving = useRef(false);
  const isFilled = useRef(start.hasProfile);
  const isTouched = useRef(false);

  // The form reads the profile once. Only when the screen opened before the profile had loaded (a browser
  // reload straight onto this screen) is it filled when the profile arrives, unless the customer has typed.
  const hasProfile = users.hasClientProfile;
  useEffect(() => {
    if (isFilled.current || !hasProfile) return;
    isFilled.current = true;
    if (isTouched.current) return;
    const late = startOf(users, origin);
    setValues(late.values);
    setAppleException(late.appleException);
  }, [hasProfile, users, origin]);

  const errors = useMemo(
    () => (hasTriedSave ? validate(values, validators, withDocument) : {}),
    [hasTriedSave, values, validators, withDocument],
  );

  const setField = useCallback<ProfileForm['setField']>((field, text) => {
    isTouched.current = true;
    setValues((current) => ({ ...current, [field]: field === 'phone' ? sanitizePhone(text) : text }));
  }, []);

  const setCountry = useCallback<ProfileForm['setCountry']>((country, dialCode) => {
    isTouched.current = true;
    setValues((current) => ({ ...current, country, countryCode: dialCode }));
  }, []);

  const save = useCallback(async (): Promise<SaveOutcome> => {
    // A second press while the first save runs must not write twice.
    if (saving.current) return 'invalid';
    setTriedSave(true);
    if (Object.keys(validate(values, validators, withDocument)).length > 0) return 'invalid';
    saving.current = true;
    setBusy(true);
    try {
      await users.updateUserProfile(profileUpdateInput(values, withDocument));
    } catch (error) {
      // The customer can try again: the busy state ends and the typed values stay.
      log('Profile update failed: ', error);
      return 'failed';
    } finally {
      saving.current = false;
      setBusy(false);
    }
    return 'saved';
  }, [users, values, validators, withDocument]);

  return { values, errors, isBusy, setField, setCountry, save };
}
