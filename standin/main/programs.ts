import type { HttpHandler } from 'msw';
import { idParam, json, notFound, route } from '../core';
import { departmentName } from './catalogueData';
import {
  findCourse,
  findProgram,
  programArea,
  programsOfCourse,
  programTypeNames,
  type StoredCourse,
  type StoredProgram,
} from './programData';

// Programmes and courses on the stand-in main server: a programme by id (without a "/" after
// the id its detail, with one the record the teacher's course picker reads), the programme
// list, a course by id (no "/" after the id), and the programme and course searches.
//
// A path pattern without a last "/" matches also with one, so the routes by id tell the two
// forms apart themselves, as the real server's routes do.

const endsWithSlash = (request: Request) => new URL(request.url).pathname.endsWith('/');

/** A course as a programme lists it. */
function programCourse(c: StoredCourse) {
  return { id: c.id, name: c.name, code: c.code, credits: c.credits, for_semester: c.forSemester };
}

function coursesOf(p: StoredProgram) {
  return p.courseIds.map(findCourse).filter((c) => c !== undefined).map(programCourse);
}

/** A programme by id: its type as a code. */
function programDetail(p: StoredProgram) {
  return {
    id: p.id,
    name: p.name,
    department_id: p.departmentId,
    department_name: departmentName(p.departmentId),
    program_type: p.type,
    duration: p.duration,
    nature: p.nature,
    courses: coursesOf(p),
    ordinance: p.ordinance,
  };
}

/** A programme as the search finds it: its type in words. */
function programSearchItem(p: StoredProgram) {
  return {
    name: p.name,
    department_id: p.departmentId,
    department_name: departmentName(p.departmentId),
    program_type: p.type === null ? null : programTypeNames[p.type],
    duration: p.duration,
    nature: p.nature,
    eligibility: p.eligibility,
    specializations: p.specializations,
    courses: coursesOf(p),
    ordinance: p.ordinance,
  };
}

function courseSearchItem(c: StoredCourse) {
  return {
    name: c.name,
    code: c.code,
    credits: c.credits,
    course_type: c.courseType,
    syllabus: c.syllabus,
    schedule: c.schedule,
    for_semester: c.forSemester,
    programs: programsOfCourse(c.id).map((p) => ({ id: p.id, name: p.name })),
  };
}

/** Whether a programme is of the asked type, named by its code ("UG") or in words ("Undergraduate"). */
function ofType(p: StoredProgram, asked: string): boolean {
  if (p.type === null) return false;
  const a = asked.trim().toLowerCase();
  return a === p.type.toLowerCase() || a === programTypeNames[p.type].toLowerCase();
}

/** The search's two query values; null when one is missing. */
function searchTerms(query: URLSearchParams): { name: string; type: string } | null {
  const name = query.get('name');
  const type = query.get('program_type');
  if (name === null || type === null) return null;
  return { name: name.trim().toLowerCase(), type };
}

const missingTerms = () => json({ detail: 'name and program_type are required' }, 400);

export const programRoutes = (base: string): HttpHandler[] => [
  route('GET', base, '/acads/api/program/:id', ({ params, request }) => {
    const id = idParam(params.id);
    const p = id === null ? undefined : findProgram(id);
    if (!p) return notFound();
    // With the "/" the teacher's course picker reads the programme's id, name and courses.
    if (endsWithSlash(request)) return json({ id: p.id, name: p.name, courses: coursesOf(p) });
    return json(programDetail(p));
  }),

  route('GET', base, '/acads/api/programs/', () =>
    json(
      programArea().programs.map((p) => ({
        id: p.id,
        name: p.name,
        department_name: departmentName(p.departmentId),
        program_type: p.type,
      })),
    ),
  ),

  route('GET', base, '/acads/api/course/:id', ({ params, request }) => {
    if (endsWithSlash(request)) return notFound();
    const id = idParam(params.id);
    const c = id === null ? undefined : findCourse(id);
    const home = c ? programsOfCourse(c.id)[0] : undefined;
    // A course of no programme has no detail.
    if (!c || !home) return notFound();
    return json({
      id: c.id,
      name: c.name,
      code: c.code,
      credits: c.credits,
      syllabus: c.syllabus,
      course_type: c.courseType,
      schedule: c.schedule,
      for_semester: c.forSemester,
      department_id: c.departmentId,
      department_name: departmentName(c.departmentId),
      program_id: home.id,
      program_name: home.name,
    });
  }),

  route('GET', base, '/acads/api/programs/search/', ({ query }) => {
    const terms = searchTerms(query);
    if (!terms) return missingTerms();
    const found = programArea().programs.filter((p) => ofType(p, terms.type) && p.name.toLowerCase().includes(terms.name));
    return json(found.map(programSearchItem));
  }),

  route('GET', base, '/acads/api/courses/search/', ({ query }) => {
    const terms = searchTerms(query);
    if (!terms) return missingTerms();
    // A course is found by a type when a programme of that type offers it; one of no programme always.
    const found = programArea().courses.filter((c) => {
      if (!c.name.toLowerCase().includes(terms.name)) return false;
      const programs = programsOfCourse(c.id);
      return programs.length === 0 || programs.some((p) => ofType(p, terms.type));
    });
    return json(found.map(courseSearchItem));
  }),
];
