// The shape of a search answer, for Fastify's compiled serialiser: it writes the hits several
// times faster than JSON.stringify. Each kind names every field its cards read.
const text = { type: ['string', 'null'] } as const;
const figure = { type: ['number', 'null'] } as const;
const hitsOf = (properties: Record<string, typeof text | typeof figure>) => ({ type: 'array', items: { type: 'object', properties } }) as const;

export const searchAnswerSchema = {
  type: 'object',
  properties: {
    total: {
      type: 'object',
      properties: { albums: { type: 'number' }, tags: { type: 'number' }, customers: { type: 'number' }, orders: { type: 'number' } },
    },
    albums: hitsOf({ id: figure, name: text, description: text, tag_names: text, price: figure, stock: figure, cover_image_url: text }),
    tags: hitsOf({ id: figure, name: text, color: text, count: figure }),
    customers: hitsOf({ id: figure, name: text, nickname: text, phone: text, level: text }),
    orders: hitsOf({ id: figure, order_number: text, status: text, customer_name: text, total_amount: figure, created_at: text }),
  },
} as const;
