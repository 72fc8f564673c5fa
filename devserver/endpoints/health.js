function register(routes, data) {
  routes.add('GET', '/health', () => ({
    body: { status: 'ok', members: data.members.length, groups: data.groups.length },
  }));
}

module.exports = { register };
