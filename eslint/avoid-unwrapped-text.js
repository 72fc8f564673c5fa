// A bare string outside <Text> renders on the web but crashes on a phone.
const TEXT_ELEMENTS = /^(Text|Animated\.Text|AutoSizeText|.*Text)$/;

/**
 * A dotted tag such as <Animated.Text> gives 'Animated.Text'. A namespaced tag gives '', which
 * matches neither exemption in check, so its text is reported.
 */
function elementName(node) {
  const name = node.openingElement.name;
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return `${name.object.name}.${name.property.name}`;
  return '';
}

function isDomElement(name) {
  return /^[a-z]/.test(name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Disallow text outside of a <Text> element' },
    schema: [],
    messages: { unwrapped: 'Text "{{text}}" must be inside a <Text> element.' },
  },
  create(context) {
    function check(node, text) {
      const parent = node.parent;
      // Only the direct parent counts: a string in a View is reported even if a Text surrounds
      // that View, while title={'x'} is skipped because its parent is an attribute.
      if (!parent || parent.type !== 'JSXElement') return;
      const name = elementName(parent);
      if (TEXT_ELEMENTS.test(name) || isDomElement(name)) return;
      context.report({ node, messageId: 'unwrapped', data: { text: text.slice(0, 30) } });
    }
    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node, node.value.trim());
      },
      JSXExpressionContainer(node) {
        const e = node.expression;
        if (e.type === 'Literal' && typeof e.value === 'string' && e.value.trim() !== '')
          check(node, e.value);
        // A template's final text is not known here, so it is reported whatever it holds, with a
        // placeholder in the message.
        if (e.type === 'TemplateLiteral') check(node, '`…`');
      },
    };
  },
};
