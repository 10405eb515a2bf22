// Colours come from src/theme (ColorTheme, SemanticColors); a colour written out anywhere else is refused.
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^\s*(?:rgba?|hsla?)\s*\(/i;
// Named colours count where a colour is expected; "transparent" and "none" are not colours of the palette.
const NAMED = new Set(
  'black white red green blue yellow orange purple pink grey gray brown cyan magenta lime navy teal maroon olive silver gold aqua fuchsia'.split(' '),
);
/**
 * Matched at the end of the name, so backgroundColor and borderColour count but colorName does
 * not.
 */
const COLOUR_KEY = /(?:colou?r|fill|stroke|background)$/i;

/**
 * Looks only at the node's direct surroundings: a property's value, or a JSX attribute with or
 * without braces. Anything else gives an empty name, which matches no colour key.
 */
function keyName(node) {
  const parent = node.parent;
  if (!parent) return '';
  if (parent.type === 'Property' && parent.value === node) return parent.key.name ?? String(parent.key.value ?? '');
  if (parent.type === 'JSXAttribute') return parent.name.name;
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') return parent.parent.name.name;
  return '';
}

/**
 * Hex and functional colours count wherever they stand, but a colour word needs a colour key: {
 * color: 'Black' } is reported, while t === 'black' has a comparison as its parent and passes.
 */
function isColourText(text, node) {
  if (HEX.test(text) || FUNCTIONAL.test(text)) return true;
  return NAMED.has(text.toLowerCase()) && COLOUR_KEY.test(keyName(node));
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'colours come from ColorTheme or SemanticColors in src/theme' },
    schema: [],
    messages: { literal: 'Colour {{text}} written out: take it from ColorTheme or SemanticColors (src/theme), adding a member named for its use.' },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && isColourText(node.value, node)) report(node, node.value);
      },
      TemplateLiteral(node) {
        // Without expressions a template has exactly one text part, so the first quasi is the
        // whole string.
        if (node.expressions.length > 0) return;
        const text = node.quasis[0].value.cooked ?? '';
        if (isColourText(text, node)) report(node, text);
      },
      CallExpression(node) {
        const arg = node.arguments[0];
        // Only a number written straight into the call counts, so argb(0xFF000000) is reported and
        // argb(value) is not. The message quotes the source text, which keeps the hex form.
        if (node.callee.type === 'Identifier' && node.callee.name === 'argb' && arg?.type === 'Literal' && typeof arg.value === 'number') {
          report(node, context.sourceCode.getText(node));
        }
      },
    };
  },
};
