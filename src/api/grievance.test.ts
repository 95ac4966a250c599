/*
 * Checks the mailto addresses built for the two grievance mails, mostly by taking them apart
 * again. readMail splits the address into fields before it decodes them, so typed text that was
 * not encoded would show up as an extra or broken field. That is why many cases compare the list
 * of field names as well as the values. The remaining cases cover the choice of recipient and the
 * rules for the configured addresses.
 */
import {
  grievanceCategories,
  grievanceMailAddress,
  grievanceRecipient,
  mailSettings,
  parseMailSettings,
  salaryGrievanceMailAddress,
  type GrievanceMailSettings,
} from './grievance';
import type { PersonRecord } from './person';

/**
 * Four different addresses, so a mail that picks the wrong setting cannot pass by chance.
 */
const cfg: GrievanceMailSettings = {
  grievanceMail: 'grievance@cvu.example.edu',
  grievanceCellMail: 'cell@cvu.example.edu',
  salaryGrievanceMail: 'salary@cvu.example.edu',
  salaryGrievanceCcMail: 'accounts@cvu.example.edu',
};

const student: PersonRecord = {
  person: { name: 'Asha Verma', email: 'asha@students.cvu.example.edu', phone_number: '9000000001' },
  gender: 'F',
  program_name: 'B.Sc. Physics',
  head_email: 'head@cvu.example.edu',
};

const staff: PersonRecord = {
  person: { name: 'Suresh Kumar', email: 'suresh@cvu.example.edu', phone_number: '9000000006', designation: 'Junior Engineer' },
  department: 'Works Department',
};

/** The parts of a mailto address, decoded as a mail app reads them. */
function readMail(address: string | null) {
  expect(address).not.toBeNull();
  const url = new URL(address!);
  expect(url.protocol).toBe('mailto:');
  // The query is cut from the raw address and stays encoded here; decoding before the split would
  // turn an encoded "&" of the text into a field separator.
  const query = address!.includes('?') ? address!.slice(address!.indexOf('?') + 1) : '';
  // Splitting an empty query gives one empty text, which the filter drops, so an address without a
  // query has no fields.
  const fields = query.split('&').filter(Boolean);
  // Each field is one "name=value": no text of the mail added a field of its own.
  const names = fields.map((f) => f.slice(0, f.indexOf('=')));
  const value = (name: string) => {
    const f = fields.find((x) => x.startsWith(`${name}=`));
    // Decoding throws on a stray "%", so a text such as "100% paid" left unencoded fails here.
    return f === undefined ? undefined : decodeURIComponent(f.slice(name.length + 1));
  };
  const to = decodeURIComponent(url.pathname);
  // An empty recipient becomes an empty list, since splitting an empty text would give one blank
  // entry.
  return { to: to === '' ? [] : to.split(','), names, cc: value('cc'), subject: value('subject'), body: value('body') };
}

describe('the grievance mail', () => {
  it('goes to the head with a copy to the central address, the category in the subject, the details and the text in the body', () => {
    const mail = readMail(grievanceMailAddress(student, 'Examinations', 'My result\nis missing.', cfg));
    expect(mail.to).toEqual(['head@cvu.example.edu']);
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    expect(mail.cc).toBe('grievance@cvu.example.edu');
    expect(mail.subject).toBe('Grievance Examinations');
    expect(mail.body).toBe(
      'Name: Asha Verma\r\nGender: Female\r\nEmail: asha@students.cvu.example.edu\r\nPhone no. : 9000000001\r\n' +
        'Program: B.Sc. Physics\r\n\r\nGrievance:\r\nMy result\r\nis missing.',
    );
  });

  // One category has two recipients, the head and then the grievance cell; the others go to the
  // head alone.
  it.each(grievanceCategories.map((c) => [c, c === 'SC / ST / Divyang' ? 2 : 1] as const))(
    'in the category %s goes to %i recipient(s)',
    (category, count) => {
      const mail = readMail(grievanceMailAddress(student, category, '', cfg));
      // The count cuts the list: 1 keeps the head, 2 keeps the head and the cell.
      expect(mail.to).toEqual(['head@cvu.example.edu', 'cell@cvu.example.edu'].slice(0, count));
      expect(mail.subject).toBe(`Grievance ${category}`);
    },
  );

  it('writes the category\'s "/" and blanks encoded', () => {
    // Looks at the raw address, because readMail would decode the "/" and blanks. The "&" on both
    // sides shows that the subject is a whole field between two others.
    expect(grievanceMailAddress(student, 'Fees / Scholarships', '', cfg)).toContain('&subject=Grievance%20Fees%20%2F%20Scholarships&');
  });

  // A missing head address, or one that is not a single plain address, falls back to the central
  // address, which then stands both as recipient and as copy. An empty one is kept as empty: the
  // mail has no primary recipient but still has its copy. Added headers and second addresses are
  // not cut off; the whole value is replaced.
  it.each([
    ['null', null, 'grievance@cvu.example.edu'],
    ['absent', undefined, 'grievance@cvu.example.edu'],
    ['empty: no primary recipient, only the copy', '', ''],
    ['one plain address', 'dean.science@cvu.example.edu', 'dean.science@cvu.example.edu'],
    ['an address with a "?" header', 'head@cvu.example.edu?bcc=spy@evil.example', 'grievance@cvu.example.edu'],
    ['an address with a "&" header', 'head@cvu.example.edu&cc=spy@evil.example', 'grievance@cvu.example.edu'],
    ['two addresses', 'head@cvu.example.edu,spy@evil.example', 'grievance@cvu.example.edu'],
    ['an address with a blank', 'head @cvu.example.edu', 'grievance@cvu.example.edu'],
    ['blanks only', '   ', 'grievance@cvu.example.edu'],
    ['two "@"', 'head@spy@evil.example', 'grievance@cvu.example.edu'],
    ['a text without "@"', 'head of department', 'grievance@cvu.example.edu'],
  ])('takes a "head_email" that is %s as %j', (_l, head, to) => {
    expect(grievanceRecipient(head, cfg)).toBe(to);
    const mail = readMail(grievanceMailAddress({ ...student, head_email: head }, 'Admissions', '', cfg));
    expect(mail.to).toEqual(to === '' ? [] : [to]);
    expect(mail.cc).toBe('grievance@cvu.example.edu');
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
  });

  // Each text would break an address that was not encoded: "&" would start a new field and "#"
  // would end the query. The typed "%0D%0A" must have its own "%" encoded, so that decoding once
  // gives back those six characters and not a line break.
  it.each([
    ['"&", "#", "?", "+" and "%"', 'Fees & dues #2? 50+50 = 100% paid'],
    ['a header in the text', 'x&bcc=spy@evil.example&subject=Hi'],
    ['an encoded line break', 'a%0D%0Ab'],
    ['characters outside ASCII', 'परीक्षा परिणाम 😞'],
  ])('carries %s of the text unchanged and whole', (_l, typed) => {
    const mail = readMail(grievanceMailAddress(student, 'Admissions', typed, cfg));
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    // The text must run to the very end of the body, so a cut or an addition after it fails.
    expect(mail.body!.endsWith(`\r\nGrievance:\r\n${typed}`)).toBe(true);
  });

  it('carries the same characters in the person\'s details unchanged', () => {
    // The inner spread keeps the student's email; replacing person alone would drop it.
    const record: PersonRecord = { ...student, person: { ...student.person, name: 'A&B #1?', phone_number: '+91 90000' } };
    const mail = readMail(grievanceMailAddress(record, 'Admissions', '', cfg));
    expect(mail.body).toContain('Name: A&B #1?\r\n');
    expect(mail.body).toContain('Phone no. : +91 90000\r\n');
  });

  // Exactly "M" gives Male; a small "m" or no gender gives Female.
  it.each([
    ['"M"', 'M', 'Male'],
    ['"F"', 'F', 'Female'],
    ['"m"', 'm', 'Female'],
    ['none', null, 'Female'],
  ])('mails a gender %s as %s', (_l, gender, shown) => {
    expect(readMail(grievanceMailAddress({ ...student, gender }, 'Admissions', '', cfg)).body).toContain(`Gender: ${shown}\r\n`);
  });

  it('writes every line break of a typed text as one carriage return and line feed', () => {
    // The text mixes all three kinds of line break. The pair after "two" must count as one:
    // replacing its two characters separately would leave an empty line before "three".
    const body = readMail(grievanceMailAddress(student, 'Admissions', 'one\ntwo\r\nthree\rfour', cfg)).body!;
    expect(body.endsWith('Grievance:\r\none\r\ntwo\r\nthree\r\nfour')).toBe(true);
  });

  it('writes an empty line for each detail missing from the record', () => {
    // An empty record has no person at all, yet each label keeps its line and the gender still
    // reads Female.
    const body = readMail(grievanceMailAddress({}, 'Admissions', '', cfg)).body;
    expect(body).toBe('Name: \r\nGender: Female\r\nEmail: \r\nPhone no. : \r\nProgram: \r\n\r\nGrievance:\r\n');
  });
});

describe('the salary-grievance mail', () => {
  it('goes to the salary address with its copy, the duration in the subject and the details in the mail\'s order', () => {
    // The "&" in the duration would split the subject after "March " if it were not encoded.
    const mail = readMail(
      salaryGrievanceMailAddress(staff, { name: 'R. Gupta', duration: 'March & April 2026', details: 'Not paid.\nPlease check.' }, cfg),
    );
    expect(mail.to).toEqual(['salary@cvu.example.edu']);
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
    expect(mail.cc).toBe('accounts@cvu.example.edu');
    expect(mail.subject).toBe('Salary Grievance: March & April 2026');
    expect(mail.body).toBe(
      'Name: Suresh Kumar\r\nDepartment: Works Department\r\nDesignation: Junior Engineer\r\nEmail: suresh@cvu.example.edu\r\n' +
        'Phone no. : 9000000006\r\n\r\nEmployee:\r\nName: R. Gupta\r\nDuration: March & April 2026\r\nDetails: Not paid.\r\nPlease check.',
    );
  });

  it('sends empty fields and a missing department or designation empty', () => {
    // A null department or designation must leave its line empty, not print the word "null".
    const record: PersonRecord = { person: { name: 'N', email: 'n@cvu.example.edu', phone_number: '1', designation: null }, department: null };
    const mail = readMail(salaryGrievanceMailAddress(record, { name: '', duration: '', details: '' }, cfg));
    expect(mail.subject).toBe('Salary Grievance: ');
    expect(mail.body).toBe(
      'Name: N\r\nDepartment: \r\nDesignation: \r\nEmail: n@cvu.example.edu\r\nPhone no. : 1\r\n\r\nEmployee:\r\nName: \r\nDuration: \r\nDetails: ',
    );
  });

  // An unencoded "#" would start the address's fragment, and the closing "%" would make decoding
  // throw.
  it('keeps "#" and "%" of the duration in the subject', () => {
    const mail = readMail(salaryGrievanceMailAddress(staff, { name: 'x', duration: '#3 months, 100%', details: '' }, cfg));
    expect(mail.subject).toBe('Salary Grievance: #3 months, 100%');
    expect(mail.names).toEqual(['cc', 'subject', 'body']);
  });
});

describe('the mail settings', () => {
  it('are plain addresses in this build', () => {
    // The call is wrapped in a function because toThrow has to run it to see whether it throws.
    expect(() => parseMailSettings(mailSettings)).not.toThrow();
  });

  it.each([
    ['two addresses', 'a@cvu.example.edu,b@cvu.example.edu'],
    ['a header', 'a@cvu.example.edu?bcc=b@cvu.example.edu'],
    ['no address', ''],
  ])('refuse %s, naming the setting and not its value', (_l, value) => {
    expect(() => parseMailSettings({ ...cfg, grievanceCellMail: value })).toThrow(/grievanceCellMail/);
    // The empty value is left out because every message contains the empty text, so this check
    // could not pass for it.
    if (value !== '') expect(() => parseMailSettings({ ...cfg, grievanceCellMail: value })).not.toThrow(value);
  });
});
