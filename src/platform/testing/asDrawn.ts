// Testing Library's text queries and `toHaveTextContent` trim a text and collapse its runs of blanks
// before comparing, so " Submit " would pass as "Submit". With these options a text matches only as it
// is drawn, blanks at either end and inside included:
//   screen.getByText(' No Answers ', asDrawn)
//   expect(element).toHaveTextContent('  You have not answered. ', asDrawn)

/** Text-match options that compare a text exactly as drawn. */
export const asDrawn = { normalizer: (text: string) => text };
