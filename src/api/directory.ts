import { nullish, pipe, string, transform, type InferOutput } from 'valibot';
import { object } from '../lib/schema';
import { checkShape, listOf } from './answer';
import { mainRequest } from './main';

// The telephone directory's search on the main server. It is the one main-server request that
// carries the access token alone, without a ctoken. The answer is read as text in the charset
// it names (UTF-8 when it names none and the bytes are UTF-8, else ISO-8859-1), then as JSON.

export const directorySearchPath = '/people/api/search/';

/** The four search texts, sent as given. */
export interface DirectorySearch {
  name: string;
  department: string;
  designation: string;
  phone: string;
}

/** A text that may be null or missing, read as the empty text. */
const textOrEmpty = pipe(
  nullish(string()),
  transform((v) => v ?? ''),
);

/** One hit; a hit without a person's name is left out of the list. */
export const contactSchema = object({
  details: object({
    person: object({
      name: string(),
      phone_number: textOrEmpty,
      email: textOrEmpty,
      /** The photo's path on the main server; null without one. */
      profile_photo: pipe(
        nullish(string()),
        transform((v) => v ?? null),
      ),
    }),
    department: textOrEmpty,
    designation: textOrEmpty,
  }),
});

export type ContactRecord = InferOutput<typeof contactSchema>;

const contactsSchema = listOf(contactSchema);

/** The people found, in the server's order; each value percent-encoded in the query. */
export async function searchDirectory(search: DirectorySearch): Promise<ContactRecord[]> {
  const answer = await mainRequest({
    path: directorySearchPath,
    query: { name: search.name, department: search.department, designation: search.designation, phone_number: search.phone },
    ctoken: null,
  });
  answer.expect(200);
  return checkShape(directorySearchPath, contactsSchema, answer.declaredJson());
}
