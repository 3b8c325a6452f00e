import type { ReactNode } from "react";
import { Link } from "react-router";
import Card from "react-bootstrap/Card";
import CreditsHeader from "./CreditsHeader";

export interface PatientFinderFrameProps {
  /** The title over the patient's credits. */
  title: string;
  /** The heading line of the list's card, with a link to what was booked or ordered; lists have none. */
  heading?: string;
  link?: { to: string; text: string; className: string };
  mainClassName: string;
  cardClassName: string;
  children: ReactNode;
}

/** A patient's page of one list: the credits, then one card with the list. */
export default function PatientFinderFrame(props: PatientFinderFrameProps) {
  return (
    <>
      <main className={props.mainClassName}>
        <CreditsHeader title={props.title} />
        <Card className={props.cardClassName}>
          {props.heading !== undefined && (
            <Card.Header className="bg-white d-flex flex-wrap justify-content-between align-items-center gap-2">
              <h2 className="h5 mb-0">{props.heading}</h2>
              {props.link && (
                <Link to={props.link.to} className={props.link.className}>
                  {props.link.text}
                </Link>
              )}
            </Card.Header>
          )}
          <Card.Body>{props.children}</Card.Body>
        </Card>
      </main>
    </>
  );
}
