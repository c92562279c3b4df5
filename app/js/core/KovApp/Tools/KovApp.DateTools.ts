// The date tool: one class, MyDate (parsing, patterns, carries, begin and
// end of a field, compare). It requires no other module.
export { MyDate } from "./_datetools/myDate";
