// A wrapper for Metro's custom serializer that rewrites the artifacts of an export. Expo's
// serializer hands them back either as an object or, for exports, as its JSON text.

/**
 * `serializer` with `rewrite(output, ...serializerArgs)` applied to every result that holds
 * artifacts (`{ artifacts, assets }`); other results pass through.
 */
function withArtifactsRewrite(serializer, rewrite) {
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    if (typeof result === 'string' && result.startsWith('{"artifacts"')) {
      return JSON.stringify(rewrite(JSON.parse(result), ...args));
    }
    return result && typeof result === 'object' && 'artifacts' in result ? rewrite(result, ...args) : result;
  };
  // Expo marks its serializer with properties of its own; the wrapper keeps them.
  return Object.assign(wrapped, serializer);
}

module.exports = { withArtifactsRewrite };
