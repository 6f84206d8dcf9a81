import { protocolSections } from './index';
import type { Endpoint } from './endpoint';
import type { Schema } from './schema';

/** A schema as one line of the reference: `{ stato: "ok", id: text } | { stato: "no" }`. */
export function describe(schema: Schema): string {
  if ('const' in schema) return JSON.stringify(schema.const);
  if ('enum' in schema) return (schema.enum as unknown[]).map((v) => JSON.stringify(v)).join(' | ');
  if ('anyOf' in schema) return (schema.anyOf as Schema[]).map(describe).join(' | ');
  switch (schema.type) {
    case 'string':
      return 'text';
    case 'integer':
      return 'whole';
    case 'number':
    case 'boolean':
    case 'null':
      return String(schema.type);
    case 'array': {
      const items = schema.items as Schema | Schema[];
      if (Array.isArray(items)) return `[${items.map(describe).join(', ')}]`;
      const item = describe(items);
      return item.includes(' | ') ? `(${item})[]` : `${item}[]`;
    }
    case 'object': {
      const properties = schema.properties as Record<string, Schema> | undefined;
      if (!properties) return `{ [key]: ${describe(schema.additionalProperties as Schema)} }`;
      const required = new Set(schema.required as string[]);
      const keys = Object.entries(properties).map(
        ([key, value]) => `${key}${required.has(key) ? '' : '?'}: ${describe(value)}`,
      );
      return `{ ${keys.join(', ')} }`;
    }
    default:
      return 'any';
  }
}

function entry(name: string, endpoint: Endpoint): string {
  const query = endpoint.query.length ? `?${endpoint.query.join('&')}` : '';
  const reply = endpoint.reply === 'page' ? 'an HTML page' : `\`${describe(endpoint.reply)}\``;
  const auth = endpoint.auth ? ' (credential)' : '';
  return `- **${name}** \`${endpoint.method} ${endpoint.path}${query}\`${auth}: ${endpoint.summary}. Reply: ${reply}`;
}

/** The protocol reference printed in the service's README, from the protocol table. */
export function protocolReference(): string {
  return protocolSections
    .map(({ title, table }) => {
      const lines = Object.entries(table).map(([name, endpoint]) => entry(name, endpoint));
      return `### ${title}\n\n${lines.join('\n')}\n`;
    })
    .join('\n');
}
