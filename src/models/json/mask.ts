/** What an entity's text form shows in place of a secret value. */
export const SECRET_MASK = '******';
