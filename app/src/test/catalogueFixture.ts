/** A small catalogue in the edition's form, with the awkward cases the screens must handle. */
const element = (text: string) => ({ _: text, $: { preamble: '1' } });

export const catalogueFixture = {
  OrbisaMenu: {
    option: [
      {
        id: '27409',
        example: 'Introduction to Tagalog Grammar',
        examples: {
          example: [
            element('Introduction'),
            element('What is a root word?'),
            element('What is a root word?'),
            element('Why does Tagalog put the verb first?'),
          ],
        },
      },
      {
        id: '27410',
        example: 'Case Markers ang, ng and sa',
        examples: { example: [element('Case markers'), element('When do I use sa instead of ng?')] },
      },
      // A second topic with the same id: its card opens the first one's questions.
      {
        id: '27410',
        example: 'Pronouns (ako)',
        examples: { example: [element('Pronouns'), element('Is this ever shown?')] },
      },
      { id: '27412', example: 'Only the general entry', examples: { example: [element('Nothing to ask')] } },
      {
        id: '27413',
        example: 'Past tense',
        examples: { example: [element('Past'), element('How do I form the past?')] },
      },
    ],
  },
};
