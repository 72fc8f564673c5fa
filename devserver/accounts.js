// The platform's account ledger, beside the accounts themselves: the platform tokens its
// sign-ins issued, the sign-in id each account ever held, and the last account id given out.
// It outlives an account: a deleted account's sign-in id stays bound to it and its id is
// never given again, so no later account inherits the member document of an earlier one.
const crypto = require('node:crypto');

/** The sign-in id the platform derives for an account not linked yet. */
const derivedUid = (id) => `uid-member-${id}`;
const DERIVED = /^uid-member-(\d+)$/;

function createAccountLedger(members) {
  let tokens = new Map();
  let owners;
  let lastId;

  /**
   * Starts afresh from `list`, as a platform whose data was restored: the tokens of the
   * accounts in it stay, every other account is gone with its tokens and its ids count again.
   */
  function restart(list) {
    const ids = new Set(list.map((m) => m.id));
    tokens = new Map([...tokens].filter(([, id]) => ids.has(id)));
    owners = new Map(list.filter((m) => m.firebaseUid !== null).map((m) => [m.firebaseUid, m.id]));
    lastId = Math.max(0, ...list.map((m) => m.id));
  }
  restart(members);

  return {
    restart,

    /** A new random platform token for the account (each sign-in gets its own). */
    issueToken(id) {
      const token = crypto.randomBytes(24).toString('base64url');
      tokens.set(token, id);
      return token;
    },

    /** The account id a platform token was issued to, or null. */
    idOfToken(token) {
      return tokens.get(token) ?? null;
    },

    /** Ends every token of the account. */
    revokeTokens(id) {
      for (const [token, owner] of tokens) if (owner === id) tokens.delete(token);
    },

    newMemberId() {
      lastId += 1;
      return lastId;
    },

    /** The account a sign-in id belongs to (linked now or once, or derived), or null. */
    ownerOfUid(uid) {
      if (owners.has(uid)) return owners.get(uid);
      const derived = DERIVED.exec(uid);
      return derived === null ? null : Number(derived[1]);
    },

    bindUid(uid, id) {
      owners.set(uid, id);
    },
  };
}

module.exports = { createAccountLedger, derivedUid };
