// What the endpoints share: the caller's member from the "token" header, refusals, and the
// JSON shapes of members, content items and collections as the platform answers them.

const refuse = (status, message) => ({ status, body: { message } });
const unauthorized = () => refuse(401, 'Unauthorized');
const forbidden = () => refuse(403, 'Forbidden');
const notFound = (what = 'Resource') => refuse(404, `${what} not found`);
const badRequest = (message) => refuse(400, message);

/** The member whose platform token the request carries, or null. */
function memberByToken(data, ctx, req) {
  const token = req.headers.token;
  if (typeof token !== 'string' || token === '') return null;
  const id = ctx.accounts.idOfToken(token);
  return id === null ? null : (data.members.find((m) => m.id === id) ?? null);
}
const fullName = (m) => [m.firstName, m.lastName].filter(Boolean).join(' ');
const isAdmin = (m) => m.role === 'admin';

/** An integer from a path segment or a body value (numbers or decimal texts), else null. */
function toInt(value) {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return null;
}

function memberSummary(data, id) {
  const m = data.members.find((x) => x.id === id);
  return m
    ? { id: m.id, name: fullName(m), photoUrl: m.photoUrl }
    : { id, name: 'Former member', photoUrl: '' };
}

function renderContent(data, item, viewer) {
  const { likedBy, completedBy, authorId, groupIds, ...fields } = item;
  const commentCount = data.comments.filter((c) => c.contentId === item.id && !c.deleted).length;
  return {
    ...fields,
    GroupIds: groupIds,
    likeCount: likedBy.length,
    commentCount,
    isLiked: viewer ? likedBy.includes(viewer.id) : false,
    isCompleted: viewer ? completedBy.includes(viewer.id) : false,
    User: memberSummary(data, authorId),
  };
}

/** A collection with the items in it that the viewer may open, as the item endpoint decides. */
function renderCollection(data, collection, viewer) {
  const { contentIds, ...fields } = collection;
  const byId = new Map(data.contents.map((c) => [c.id, c]));
  return {
    ...fields,
    Contents: contentIds
      .map((id) => byId.get(id))
      .filter((c) => c !== undefined && canSeeContent(viewer, c))
      .map((c) => renderContent(data, c, viewer)),
  };
}

function canSeeGroup(member, group) {
  return isAdmin(member) || member.groupIds.includes(group.id);
}

/** A library item is everyone's; a group's item is for that group's members (and administrators). */
function canSeeContent(member, item) {
  return (
    isAdmin(member) || item.groupIds.length === 0 || item.groupIds.some((id) => member.groupIds.includes(id))
  );
}

module.exports = {
  refuse,
  unauthorized,
  forbidden,
  notFound,
  badRequest,
  memberByToken,
  fullName,
  isAdmin,
  toInt,
  memberSummary,
  renderContent,
  renderCollection,
  canSeeGroup,
  canSeeContent,
};
