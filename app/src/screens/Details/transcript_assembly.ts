// The details screen's transcript assembly lives in the core; this path stays for the code that names it.
export * from '../../models/Transcript/transcript_assembly';
