// Content items, collections, topics, search and comments. Every endpoint needs a member's token.
const {
  badRequest,
  canSeeContent,
  canSeeGroup,
  forbidden,
  isAdmin,
  memberByToken,
  memberSummary,
  notFound,
  renderCollection,
  renderContent,
  toInt,
  unauthorized,
} = require('./common');

const GROUP_PAGE_SIZE = 10;

// An update may have cleared an item's date: undated items sort last.
const newestFirst = (a, b) => (b.publishedDate ?? '').localeCompare(a.publishedDate ?? '');

/** Wraps a handler so it runs only for a member; the member comes as the second argument. */
const withMember = (data, ctx, handler) => (req) => {
  const member = memberByToken(data, ctx, req);
  return member ? handler(req, member) : unauthorized();
};

function findContent(data, value) {
  const id = toInt(value);
  return id === null ? null : (data.contents.find((c) => c.id === id) ?? null);
}

/** The item a member asks for, or the refusal: 404 for none, 403 for a group's the member is not in. */
function itemFor(data, member, value) {
  const item = findContent(data, value);
  if (!item) return { refusal: notFound('Content') };
  return canSeeContent(member, item) ? { item } : { refusal: forbidden() };
}

function renderComment(data, c) {
  const author = memberSummary(data, c.userId);
  return {
    id: c.id,
    ContentId: c.contentId,
    message: c.message,
    messagePlain: c.messagePlain,
    createdAt: c.createdAt,
    deleted: c.deleted,
    parentCommentId: c.parentCommentId,
    displayName: author.name,
    User: author,
    replies: data.comments
      .filter((r) => r.parentCommentId === c.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((r) => renderComment(data, r)),
  };
}

const escapeHtml = (s) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** Group ids as the two content writers send them: a list of numbers or one decimal text. */
function parseGroupIds(value) {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return list.map((v) => toInt(typeof v === 'string' ? v.trim() : v)).filter((v) => v !== null);
}

function publishedDate(value) {
  if (typeof value !== 'string' || value === '' || value === 'null') return null;
  const date = new Date(value.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

/** The refusal for a group list the member may not write to, or null. */
function groupsRefusal(data, member, groupIds) {
  for (const gid of groupIds) {
    const group = data.groups.find((g) => g.id === gid);
    if (!group) return badRequest(`Unknown group ${gid}`);
    if (!canSeeGroup(member, group)) return forbidden();
  }
  return null;
}

/**
 * The refusal for an item the member may not write as it would be stored (a create's or an
 * update's outcome alike), or null: a title, groups the member is in, and no type but an
 * article unless the member is an administrator.
 */
function writeRefusal(data, member, { title, groupIds, type }) {
  if (typeof title !== 'string' || title.trim() === '') return badRequest('title is required');
  const refusal = groupsRefusal(data, member, groupIds);
  if (refusal) return refusal;
  return type !== 'article' && !isAdmin(member) ? forbidden() : null;
}

function createContent(data, member, b) {
  const groupIds = parseGroupIds(b.GroupIds);
  const type = typeof b.type === 'string' && b.type !== '' ? b.type : 'article';
  const refusal = writeRefusal(data, member, { title: b.title, groupIds, type });
  if (refusal) return refusal;
  const description = typeof b.description === 'string' ? b.description : '';
  const item = {
    id: Math.max(7000, ...data.contents.map((c) => c.id)) + 1,
    title: b.title,
    type,
    featuredImage: typeof b.featuredImage === 'string' ? b.featuredImage : '',
    video: typeof b.video === 'string' ? b.video : '',
    contentURI: typeof b.contentURI === 'string' ? b.contentURI : '',
    descriptionPlain: description,
    descriptionHtml: `<p>${escapeHtml(description)}</p>`,
    chatEnabled: b.chatEnabled !== false,
    publishedDate: publishedDate(b.publishedDate) ?? new Date().toISOString(),
    authorId: member.id,
    groupIds,
    likedBy: [],
    completedBy: [],
    views: 0,
  };
  data.contents.push(item);
  return { status: 201, body: renderContent(data, item, member) };
}

const text = (v) => (typeof v === 'string' ? v : '');

/**
 * Overwrites every field the body names with what it holds, as a plain upsert would: empty
 * texts, a list of nulls and the date "null" included; fields it leaves out stay. The author
 * is never taken from the body.
 */
function updateContent(data, member, b) {
  const item = findContent(data, b.id);
  if (!item) return notFound('Content');
  if (!isAdmin(member) && item.authorId !== member.id) return forbidden();
  const has = (key) => Object.hasOwn(b, key);
  const groupIds = has('GroupIds') ? parseGroupIds(b.GroupIds) : item.groupIds;
  const type = has('type') ? text(b.type) : item.type;
  const refusal = writeRefusal(data, member, { title: b.title, groupIds, type });
  if (refusal) return refusal;
  for (const key of ['title', 'type', 'contentURI', 'video', 'featuredImage']) {
    if (has(key)) item[key] = text(b[key]);
  }
  if (has('description')) {
    item.descriptionPlain = text(b.description);
    item.descriptionHtml = `<p>${escapeHtml(text(b.description))}</p>`;
  }
  if (has('chatEnabled')) item.chatEnabled = b.chatEnabled === true;
  item.groupIds = groupIds;
  if (has('publishedDate')) item.publishedDate = publishedDate(b.publishedDate);
  return { body: renderContent(data, item, member) };
}

function register(routes, data, ctx) {
  // Before "/api/content/:id", which would take "search" as an id.
  routes.add(
    'GET',
    '/api/content/search',
    withMember(data, ctx, (req, member) => {
      const q = (req.query.q ?? '').trim().toLowerCase();
      const hits = data.contents
        .filter((c) => canSeeContent(member, c))
        .filter((c) => c.title.toLowerCase().includes(q) || c.descriptionPlain.toLowerCase().includes(q))
        .sort(newestFirst);
      return { body: { items: hits.map((c) => renderContent(data, c, member)), total: hits.length } };
    }),
  );

  routes.add(
    'GET',
    '/api/content/:id',
    withMember(data, ctx, (req, member) => {
      const { item, refusal } = itemFor(data, member, req.params.id);
      return refusal ?? { body: renderContent(data, item, member) };
    }),
  );

  routes.add(
    'DELETE',
    '/api/content/:id',
    withMember(data, ctx, (req, member) => {
      const item = findContent(data, req.params.id);
      if (!item) return notFound('Content');
      if (!isAdmin(member) && item.authorId !== member.id) return forbidden();
      data.contents.splice(data.contents.indexOf(item), 1);
      for (const c of data.collections) c.contentIds = c.contentIds.filter((id) => id !== item.id);
      return { body: { message: 'Content deleted', id: item.id } };
    }),
  );

  const toggle = (list, id) => {
    const at = list.indexOf(id);
    if (at >= 0) list.splice(at, 1);
    else list.push(id);
    return at < 0;
  };

  routes.add(
    'POST',
    '/api/content/:id/like',
    withMember(data, ctx, (req, member) => {
      const { item, refusal } = itemFor(data, member, req.params.id);
      if (refusal) return refusal;
      const isLiked = toggle(item.likedBy, member.id);
      return { body: { id: item.id, isLiked, likeCount: item.likedBy.length } };
    }),
  );

  routes.add(
    'POST',
    '/api/content/:id/complete',
    withMember(data, ctx, (req, member) => {
      const { item, refusal } = itemFor(data, member, req.params.id);
      if (refusal) return refusal;
      return { body: { id: item.id, isCompleted: toggle(item.completedBy, member.id) } };
    }),
  );

  routes.add(
    'POST',
    '/api/content',
    withMember(data, ctx, (req, member) => {
      const b = req.body;
      if (typeof b !== 'object' || b === null || Array.isArray(b))
        return badRequest('A JSON object is required');
      return b.id === undefined || b.id === null
        ? createContent(data, member, b)
        : updateContent(data, member, b);
    }),
  );

  routes.add(
    'POST',
    '/api/view-data',
    withMember(data, ctx, (req, member) => {
      const id = toInt(req.body?.ContentId);
      if (id === null) return badRequest('ContentId is required');
      const { item, refusal } = itemFor(data, member, id);
      if (refusal) return refusal;
      item.views += 1;
      return { body: { ContentId: item.id, views: item.views } };
    }),
  );

  const groupBySlug = (slug) => data.groups.find((g) => g.slug === slug) ?? null;

  routes.add(
    'GET',
    '/api/group/:slug/collections',
    withMember(data, ctx, (req, member) => {
      const group = groupBySlug(req.params.slug);
      if (!group) return notFound('Group');
      if (!canSeeGroup(member, group)) return forbidden();
      const perPage = Math.min(Math.max(toInt(req.query.itemsPerPage) ?? 20, 1), 200);
      const all = data.collections.filter((c) => c.groupId === group.id);
      return {
        body: {
          items: all.slice(0, perPage).map((c) => renderCollection(data, c, member)),
          totalItems: all.length,
          itemsPerPage: perPage,
        },
      };
    }),
  );

  routes.add(
    'GET',
    '/api/group/:slug/contents',
    withMember(data, ctx, (req, member) => {
      const group = groupBySlug(req.params.slug);
      if (!group) return notFound('Group');
      if (!canSeeGroup(member, group)) return forbidden();
      const page = Math.max(toInt(req.headers.currentpage) ?? 1, 1);
      const all = data.contents.filter((c) => c.groupIds.includes(group.id)).sort(newestFirst);
      const items = all.slice((page - 1) * GROUP_PAGE_SIZE, page * GROUP_PAGE_SIZE);
      return {
        body: {
          items: items.map((c) => renderContent(data, c, member)),
          currentPage: page,
          hasMore: page * GROUP_PAGE_SIZE < all.length,
          totalItems: all.length,
        },
      };
    }),
  );

  routes.add(
    'GET',
    '/api/collection-by-id/:id',
    withMember(data, ctx, (req, member) => {
      const id = toInt(req.params.id);
      const collection = data.collections.find((c) => c.id === id);
      if (!collection) return notFound('Collection');
      // A group's collection holds the group's items.
      const group = data.groups.find((g) => g.id === collection.groupId);
      if (group && !canSeeGroup(member, group)) return forbidden();
      return { body: renderCollection(data, collection, member) };
    }),
  );

  const renderTopic = (topic, member) => ({
    id: topic.id,
    name: topic.name,
    description: topic.description,
    Collections: topic.collectionIds
      .map((cid) => data.collections.find((c) => c.id === cid))
      .filter(Boolean)
      .map((c) => renderCollection(data, c, member)),
  });

  routes.add(
    'GET',
    '/api/topics',
    withMember(data, ctx, (req, member) => ({ body: data.topics.map((t) => renderTopic(t, member)) })),
  );

  routes.add(
    'GET',
    '/api/topic/:id',
    withMember(data, ctx, (req, member) => {
      const id = toInt(req.params.id);
      const topic = data.topics.find((t) => t.id === id);
      return topic ? { body: renderTopic(topic, member) } : notFound('Topic');
    }),
  );

  routes.add(
    'GET',
    '/api/chat/:id',
    withMember(data, ctx, (req, member) => {
      const { item, refusal } = itemFor(data, member, req.params.id);
      if (refusal) return refusal;
      const thread = data.comments
        .filter((c) => c.contentId === item.id && c.parentCommentId === null)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return { body: thread.map((c) => renderComment(data, c)) };
    }),
  );

  routes.add(
    'POST',
    '/api/chat',
    withMember(data, ctx, (req, member) => {
      const b = req.body ?? {};
      if (toInt(b.ContentId) === null) return badRequest('ContentId is required');
      const { item, refusal } = itemFor(data, member, b.ContentId);
      if (refusal) return refusal;
      if (!item.chatEnabled) return forbidden();
      if (typeof b.message !== 'string' || b.message.trim() === '') return badRequest('message is required');
      const parentId =
        b.parentCommentId === null || b.parentCommentId === undefined ? null : toInt(b.parentCommentId);
      if (b.parentCommentId != null && parentId === null)
        return badRequest('parentCommentId must be a number');
      if (parentId !== null) {
        const parent = data.comments.find((c) => c.id === parentId);
        if (!parent || parent.contentId !== item.id || parent.deleted) return notFound('Comment');
        if (parent.parentCommentId !== null) return badRequest('Replies take no replies');
      }
      // The author is the token's member, whatever "UserId" says.
      const comment = {
        id: Math.max(9000, ...data.comments.map((c) => c.id)) + 1,
        contentId: item.id,
        userId: member.id,
        message: `<p>${escapeHtml(b.message)}</p>`,
        messagePlain: b.message,
        createdAt: new Date().toISOString().slice(0, 19),
        deleted: false,
        parentCommentId: parentId,
      };
      data.comments.push(comment);
      return { status: 201, body: renderComment(data, comment) };
    }),
  );
}

module.exports = { register };
