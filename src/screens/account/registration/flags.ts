/** Every flag of a form set: how a form's fields stand before the first press of "Cadastrar". */
export const allFlagsValid = <Key extends string>(keys: readonly Key[]) =>
  Object.fromEntries(keys.map((key) => [key, true])) as Record<Key, boolean>;
