/** The alert message of a form sent with a field left invalid (both registrations). */
export const INVALID_FIELDS_MESSAGE = 'Existe campos inválidos. Tenha certeza de preencher todos corretamente';
